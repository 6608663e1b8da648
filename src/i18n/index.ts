// Texts of the app in the user's language, engine labels and notes, and the Indian number formats.

export { appLang, initI18n, t, setLang } from './catalog';
export { languages, isLangCode, type Language } from './languages';
export { tl, tNote, _notes, _floors, _perFloor, type NoteTemplate } from './notes';
export { money, moneyShort, number, _num, _inr } from './format';
