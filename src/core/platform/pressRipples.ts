// The phone draws press ripples natively; only the browser build's need releasing
// (pressRipples.web.ts). Imported once with the screens.
export {};
