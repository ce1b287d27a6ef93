/** A photo path from a document that would leave the photo folder or is no plain relative path. */
export class PhotoPathNotAllowedException extends Error {
  constructor(readonly path: string) {
    super(`Photo path ${path} is not allowed`);
    this.name = "PhotoPathNotAllowedException";
  }
}
