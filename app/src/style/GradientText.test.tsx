/*
 * Renders one letter and checks the inline styles GradientText puts on its span.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientText } from './GradientText';

describe('GradientText', () => {
  it('runs the whole red-to-orange gradient across its own box, even for one letter', () => {
    render(<GradientText text="A" style={{ fontSize: 18, color: 'white' }} />);
    const el = screen.getByText('A');
    expect(el.style.display).toBe('inline-block');
    // 18 px at the browser's standard text size, more when the reader asks for larger text
    expect(el.style.fontSize).toBe('1.125rem');
    // The white passed in loses, because the component sets its own colour after spreading the
    // caller's style.
    expect(el.style.color).toBe('transparent');
    // The DOM may rewrite colours when storing them, so the expected gradient goes through an
    // element too.
    const probe = document.createElement('span');
    probe.style.backgroundImage = 'linear-gradient(to right, #C10E00, #FF7300)';
    expect(el.style.backgroundImage).toBe(probe.style.backgroundImage);
    expect(el.style.backgroundSize).toBe('100% 100%');
  });
});
