// Phones register the faces from their files before the root draws (see loadAppFonts): there is
// nothing to ask for ahead of that.
export {};
