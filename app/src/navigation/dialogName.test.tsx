/*
 * Opens dialogs and sheets through the navigator and finds them by accessible name. The table
 * follows the order of choice in nameLayer, from title id down to the menu label, and the last
 * test changes the content of an open sheet so that the name must be worked out again.
 */
import { act, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { navigator } from '../test/navigation';
import { mountStack } from '../test/routeHosts';
import { useDialogTitleId } from './hooks';

/**
 * The plain paragraph stands first, so a name taken from the first text would be 'Тайлбар'.
 */
function OwnTitle() {
  return (
    <div>
      <p>Тайлбар</p>
      <p id={useDialogTitleId()}>Гарчиг</p>
    </div>
  );
}

it.each<[string, () => ReactNode, string]>([
  ['the element carrying its title id', () => <OwnTitle />, 'Гарчиг'],
  ['its first heading', () => (<div><p>Дээр</p><h2>Толгой</h2><button type="button">Тийм</button></div>), 'Толгой'],
  ['its first text that is no control', () => (<div><button type="button">Үгүй</button><p>Итгэлтэй байна уу?</p></div>), 'Итгэлтэй байна уу?'],
  ['"menu" when it holds controls alone', () => (<div><button type="button">Татах</button><button type="button">Хуваалцах</button></div>), 'Цэс'],
])('a dialog is named by %s', (_n, content, name) => {
  mountStack(() => <p>page</p>);
  act(() => void navigator.showDialog(content));
  expect(screen.getByRole('dialog', { name })).toBeTruthy();
});

it('a sheet whose title comes later is named once it shows', async () => {
  let show: (v: boolean) => void = () => {};
  function Late() {
    const [shown, setShown] = useState(false);
    show = setShown;
    return <div>{shown ? <h3>Хожуу гарчиг</h3> : <button type="button">x</button>}</div>;
  }
  mountStack(() => <p>page</p>);
  act(() => void navigator.showBottomSheet(() => <Late />));
  expect(screen.getByRole('dialog', { name: 'Цэс' })).toBeTruthy();
  // The MutationObserver calls back in a microtask, so the async act is needed to let it rename
  // the sheet before the next check.
  await act(async () => show(true));
  expect(screen.getByRole('dialog', { name: 'Хожуу гарчиг' })).toBeTruthy();
});
