// What the phone builds get instead of the system-symbol font (about 1 MB) that the router's
// symbol package brings: nothing in the app draws a system symbol — its icons are the cut-down
// font of ui/kit/icons.ts — so the font would only be downloaded, never used. A symbol drawn one day
// would find no font here and show nothing: bring the font back in metro.config.js then.
module.exports = { MaterialSymbols_400Regular: null };
