// The menu's drawn symbols; each takes the colour of the text around it.

/** A hand holding a heart. */
export function VolunteerSymbol() {
  // Hidden from assistive technology, so the text beside the symbol has to name the row.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
      <path d="M15.5 3.2c1.6-1.5 4.2-1.3 5.4.5 1 1.5.7 3.4-.6 4.7L16 12.6l-4.3-4.2c-1.3-1.3-1.5-3.3-.4-4.7 1.2-1.6 3.6-1.8 5-.5l-.4.4z" />
      <path d="M2 13h3.2l5.6 2.1c.9.3 1.3 1.3 1 2.1-.3.7-1.1 1-1.8.8L7.2 17l-.4 1 3 1.1c1.3.5 2.7.4 3.9-.3l6.8-3.9c.6-.4.9-1.2.5-1.8-.4-.7-1.2-.9-1.9-.6l-5 2.5-.3-.9c-.4-1.4-1.4-2.5-2.8-3l-4-1.5H2z" />
    </svg>
  );
}

/** A badge with a tick. */
export function VerifiedSymbol() {
  // The tick is drawn against the direction of the badge's outline, so the default nonzero fill
  // rule leaves it as a hole and the background shows through.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
      <path d="M12 1.5l2.6 2 3.3-.3.9 3.2 2.9 1.7-1.3 3 1.3 3-2.9 1.7-.9 3.2-3.3-.3-2.6 2-2.6-2-3.3.3-.9-3.2-2.9-1.7 1.3-3-1.3-3 2.9-1.7.9-3.2 3.3.3zM10.5 16.2l6.4-6.4-1.4-1.4-5 5-2.4-2.4-1.4 1.4z" />
    </svg>
  );
}

/** A star drawn in outline. */
export function StarOutlineSymbol() {
  // Only the stroke carries colour here; with a fill the star would look solid.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round">
      <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
    </svg>
  );
}

export function PencilSymbol() {
  // The 24-unit drawing is scaled to 22 pixels, slightly smaller than the menu symbols.
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" fill="currentColor">
      <path d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7c.4-.4.4-1 0-1.4l-2.3-2.3c-.4-.4-1-.4-1.4 0l-1.8 1.8 3.7 3.7z" />
    </svg>
  );
}

export function SaveSymbol() {
  // The circle and the upper box run against the outer outline, which cuts them out as holes;
  // reversing either path would fill it in.
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" fill="currentColor">
      <path d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10z" />
    </svg>
  );
}
