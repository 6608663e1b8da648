// The spell-check setting of every text field. Fields get the platform's spell checking where it helps and
// never where the text is a number, a code or an address. On the web the platform's service is the browser's
// own, so it counts as present; whether there is one can be set for tests (and for a host without one).
// The answer goes into the field's `spellCheck` attribute. A field that hides its text (a password) never
// asks: it has no spell checking whatever its keyboard.

/** The keyboard a field shows; a number keyboard that allows decimals or a sign is still "number". */
export type KeyboardKind =
  | 'number'
  | 'phone'
  | 'email'
  | 'url'
  | 'datetime'
  | 'visiblePassword'
  | 'text'
  | 'multiline';

let noSpell: ReadonlySet<KeyboardKind> | null = null;

function _noSpell(): ReadonlySet<KeyboardKind> {
  noSpell ??= new Set<KeyboardKind>(['number', 'phone', 'email', 'url', 'datetime', 'visiblePassword']);
  return noSpell;
}

let hasService: () => boolean = () => true;

/** Whether the platform offers a spell-check service (a fixed answer or a test for it). */
export function setSpellService(service: boolean | (() => boolean)): void {
  hasService = typeof service === 'boolean' ? () => service : service;
}

/** True: spell checking with the platform's service; false: none. Free text passes no kind. */
export function zuboSpell(kind?: KeyboardKind): boolean {
  if (!hasService()) return false;
  if (kind === undefined) return true;
  return !_noSpell().has(kind);
}
