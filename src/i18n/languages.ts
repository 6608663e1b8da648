// The languages the user can pick, in menu order: code, the name shown in the language menu, and the short
// label of the app-bar button. Names and labels are kept exactly as written (the Odia and Assamese ones carry
// a separate nukta), so nothing here may be normalised.

export interface Language {
  readonly code: string;
  readonly name: string;
  readonly short: string;
}

const rows: readonly (readonly [string, string, string])[] = [
  ['en', 'English', 'EN'],
  ['hi', 'हिंदी', 'हिं'],
  ['mr', 'मराठी', 'मरा'],
  ['bn', 'বাংলা', 'বাং'],
  ['te', 'తెలుగు', 'తెలు'],
  ['ta', 'தமிழ்', 'தமி'],
  ['gu', 'ગુજરાતી', 'ગુજ'],
  ['kn', 'ಕನ್ನಡ', 'ಕನ್'],
  ['ml', 'മലയാളം', 'മല'],
  ['pa', 'ਪੰਜਾਬੀ', 'ਪੰ'],
  ['or', 'ଓଡ଼ିଆ', 'ଓଡ଼ି'],
  ['as', 'অসমীয়া', 'অস'],
  ['ne', 'नेपाली', 'ने'],
  ['sa', 'संस्कृतम्', 'सं'],
  ['mai', 'मैथिली', 'मै'],
  ['kok', 'कोंकणी', 'कों'],
  ['doi', 'डोगरी', 'डो'],
];

export const languages: readonly Language[] = Object.freeze(
  rows.map(([code, name, short]) => Object.freeze({ code, name, short })),
);

const codes: ReadonlySet<string> = new Set(languages.map((l) => l.code));

/** True for one of the language codes above (an own entry: "constructor" is no language). */
export function isLangCode(code: unknown): code is string {
  return typeof code === 'string' && codes.has(code);
}
