import type { PickedPhoto } from "../platform/camera/camera";

/** A photo to show: one just taken or picked (not stored yet), or a stored one by its relative path. */
export type ShownPhoto = { readonly picked: PickedPhoto } | { readonly path: string };
