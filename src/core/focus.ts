// Keyboard focus: dropping it closes the soft keyboard.

/** Removes the focus from a focused text field, if any; does nothing when nothing is focused. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const editable = active.isContentEditable || active.matches("input, textarea, select");
  if (editable) active.blur();
}

/** Drops any focus (the app bar's back button does this before it closes its route). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
