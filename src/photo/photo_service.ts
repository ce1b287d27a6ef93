/** The photo service of the service bundle; picking, saving and showing photos join with the photo feature. */
export class ConcretePhotoService {
  constructor(
    readonly imageQuality: number,
    readonly maxWidth: number,
  ) {}
}
