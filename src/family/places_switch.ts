// Whether the placements may start on their own: on in the app and the browser tests, off in unit tests
// (their setup turns it off), so no unit test reaches for the server by accident. Kept apart from the
// placements so the test setup loads nothing else.
export const placesSwitch = { enabled: true };
