// The web needs no early binding of the gesture system; the image viewer, its only user there, brings
// gesture-handler with its own code, off the start path.
export {};
