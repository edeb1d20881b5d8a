// React Native's list cells already redraw only when they were given something new; the
// browser's are taught the same in listCells.web.ts. Imported once with the screens.
export {};
