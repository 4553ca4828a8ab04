// Where init puts its picture of the app's art as phones show it: in the project, in a
// folder git ignores, so that no build ships it and no commit carries it.
export const ART_SHEET_FILE = '.homeport/art.png';
