/** One of the device's cameras, in the order the camera service lists them. */
export type CameraDescription = {
  id: string;
  facing: 'back' | 'front';
};

/**
 * A picture the camera wrote. It stays where the camera put it: on a phone `uri` is its file
 * ("file://…") and `path` that file's path; in a browser there is no file, so `uri` is the
 * picture itself as a data: URI and `path` is just its name. `base64`, when present, is the
 * file's content already in Base64, made once when the picture was taken, so that sending it
 * (again) does not encode it anew.
 */
export type PictureFile = {
  uri: string;
  path: string;
  name: string;
  base64?: string;
};
