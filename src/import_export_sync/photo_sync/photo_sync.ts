import type { ObjectModel } from "../../object/models/object_model";

/** Brings the photos of one object, the device's photo files and their Drive copies together. */
export async function syncPhotos(_object: ObjectModel): Promise<void> {}
