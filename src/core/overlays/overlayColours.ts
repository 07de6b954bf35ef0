// The spinner colours of the overlay looks the start and the defaults give. They live here, not
// in the kit's theme, because core may not import the kit; the colour guard allows this file.

export const spinnerWhite = "#FFFFFF";
/** The start's spinner track: white at 10 %. */
export const splashSpinnerTrack = "rgba(255, 255, 255, 0.1)";
/** The default spinner track: white at 25 %. */
export const defaultSpinnerTrack = "rgba(255, 255, 255, 0.25)";
