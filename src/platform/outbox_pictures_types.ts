/** A waiting report's picture: the report's key and the file name the camera gave it. */
export type KeptPicture = { key: string; name: string };
