// The rows of the family layer's text table: every English text it translates, by where it is shown. The
// translations are data supplied with the app (twelve per row, in the order of ZT_LANGS); a row without
// them, or with an empty one, falls back to `t`. None are supplied yet: see README.md in this folder.

export const ZT_LANGS: readonly string[] = /* @__PURE__ */ Object.freeze(['hi', 'mr', 'bn', 'te', 'ta', 'gu', 'kn', 'ml', 'pa', 'or', 'as', 'ne']);

/** English text → its translations in the order of ZT_LANGS. */
export type ZtTable = ReadonlyMap<string, readonly string[]>;

/** The texts the table has rows for. */
export const ZT_ROWS: readonly string[] = /* @__PURE__ */ Object.freeze([
  // Sections
  "General purpose apps",
  "Everyday apps for everyone.",
  "Social & communication",
  "Chat, mail, photos and videos with the people you know.",
  "Business apps",
  "Run a shop or a trade — credit, stock, sales and books.",
  "Specialised: Astrology & occult",
  "Expert tools for astrologers, numerologists and readers — and for their clients.",
  "Specialised: Zivevo & home",
  "Expert tools for Zivevo consultants, architects and home owners.",
  // Help
  "Help & support",
  "Ask a question about this app",
  "Ask",
  "Search help",
  "Steps",
  "How it works",
  "Tips",
  "Contact support",
  "Your name",
  "Phone or email",
  "Your message",
  "Send",
  "Cancel",
  "Thank you — we will reply on your phone or email. Ticket no.",
  "No internet — showing the help saved on this device.",
  "Open the full Help Center",
  "Please write your message and a phone number or email.",
  "Could not send — please try again.",
  "Too many requests — please try again later.",
  // Family apps page
  "KELTAV apps",
  "Connect my KELTAV apps",
  "Shares these details with every KELTAV app on this device, so you enter them once.",
  "Nothing to share yet — fill in your details in this app first.",
  "Connect",
  "Connected — your other KELTAV apps now have these details.",
  "No other KELTAV app to connect yet.",
  "On this phone",
  "No other KELTAV app installed yet.",
  "More KELTAV apps",
  "Open on web",
  "Could not open it.",
  "Updates",
  "This app",
  "Up to date",
  "Install",
  "Check again",
  "All your KELTAV apps are up to date.",
  // Profile labels
  "Name",
  "Date of birth",
  "Mobile",
  "Business",
  "Vehicle no.",
  "Plot length (ft)",
  "Plot breadth (ft)",
  "Bearing (°)",
  "Facing",
  // Updates
  "Update available",
  "A new version of this app is ready.",
  "Released",
  "Later",
  "Update",
  "Downloading…",
  "If your phone asks, allow installing from this app, then tap Install.",
  "Could not download — check your internet connection.",
  "Could not open the installer.",
  // Link card
  "Check this plot in the Quelmar app",
  "Opens Quelmar with this plot: compass, entrance padas, plot shape and Aayadi.",
  // Descriptions of the built-in apps
  "Zivevo sevtalo of a home or business: furnished floors on the Shakti Chakra, cost and 3D.",
]);

/** The translations supplied so far, by English text. */
const TRANSLATIONS: readonly (readonly [string, readonly string[]])[] = [];

let table: ZtTable | null = null;

/** The table: every row with its translations (none yet for most). Made on first use. */
export function ztTable(): ZtTable {
  if (table === null) {
    const known = new Map(TRANSLATIONS);
    table = new Map(ZT_ROWS.map((row) => [row, known.get(row) ?? []]));
  }
  return table;
}
