// The copy's data-manager module: the copy keeps no models or tables of its own, so it holds nothing yet.
export {};
