/**
 * Keeps the phone's keyboard up from the tap that opens the search page until the page's field takes it.
 * Phone browsers raise the keyboard only for a field focused during a tap, and the page draws after its code
 * has come: a stand-in field takes the focus during the tap and hands it on.
 */
let standIn: HTMLInputElement | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;

function drop(): void {
  clearTimeout(expiry);
  standIn?.remove();
  standIn = undefined;
}

/** Called during the tap: focuses a field out of sight, so the keyboard comes up now. */
export function holdKeyboard(): void {
  drop();
  const input = document.createElement('input');
  input.type = 'search';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  // 16 px keeps phone browsers from zooming into the field.
  input.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;font-size:16px;border:0;padding:0';
  document.body.append(input);
  input.focus({ preventScroll: true });
  standIn = input;
  // A page that never draws its field must not leave the keyboard up for nothing.
  expiry = setTimeout(drop, 10_000);
}

/** The page's field takes the focus (and the keyboard, when the stand-in holds it). */
export function handKeyboardTo(field: HTMLInputElement): void {
  field.focus({ preventScroll: true });
  drop();
}
