import CameraAlt from "@mui/icons-material/CameraAltOutlined";
import Delete from "@mui/icons-material/DeleteOutlined";
import ImageIcon from "@mui/icons-material/ImageOutlined";
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import { addPhoto, removePhoto } from "../../import_export_sync/photo_sync/photo_sync";
import { Strings } from "../../localization/strings";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { StringsCommon } from "../../localization/strings_common";
import { useModelOnce } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { AppMessages } from "../../messages/app_message/app_messages";
import { ObjectProvider } from "../../object/object_provider";
import { PhotoImage } from "../../photo/photo_image";
import { photoService } from "../../photo/photo_service";
import { assetUrl, backgroundImageSource } from "../../screen_kit/background_image";

export interface BackgroundPhotoSettingWidgetProps {
  /** Heading of the block. */
  title: string;
  /** Where a newly chosen photo is stored: its sub-path and its file name without extension. */
  photoReference: PhotoFileReference;
  /** Receives the stored photo's reference (file name with extension); the caller keeps its path. */
  onPhotoSaved: (reference: PhotoFileReference) => void;
  /** Called after the current photo and its record are gone. */
  onPhotoDeleted: () => void;
  /** The current photo as a path relative to the photo folder. */
  currentPhoto?: string | undefined;
  /** Shown while there is no current photo: a secure web address or an asset path. */
  defaultImage: string;
}

/**
 * The block of a settings screen in which the user chooses the picture of a counter or an object: the current
 * picture with a delete button, or the default picture with the gallery and camera buttons. It keeps no
 * state of its own beyond whether the current photo's file exists; the caller stores what it reports.
 */
export function BackgroundPhotoSettingWidget({
  title,
  photoReference,
  onPhotoSaved,
  onPhotoDeleted,
  currentPhoto,
  defaultImage,
}: BackgroundPhotoSettingWidgetProps) {
  const objects = useModelOnce(ObjectProvider);
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  // The current photo whose file was found; a missing file counts as no photo.
  const [existing, setExisting] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    setExisting(undefined);
    if (currentPhoto === undefined) return;
    void photoService()
      .isPhotoOnLocalStorage(currentPhoto)
      .then((found) => live && setExisting(found ? currentPhoto : undefined));
    return () => {
      live = false;
    };
  }, [currentPhoto]);

  // The picker opens inside the tap: nothing is awaited before it.
  const choose = (source: "camera" | "gallery") => {
    const photos = photoService();
    const pick = source === "camera" ? photos.capturePhoto() : photos.pickPhotoFromGallery();
    void pick.then(async (result) => {
      if (!result.ok) {
        messages.show({
          text: result.reason === "notAnImage" ? Strings.photoNotAnImage : Strings.photoPickFailed,
          key: "photo-pick",
        });
        return;
      }
      if (result.value === undefined) return;
      setBusy(true);
      try {
        const stored = await photos.savePhoto(result.value, photoReference);
        if (!stored.ok) {
          messages.show({
            text: stored.reason === "quota" ? Strings.photoNotSavedStorageFull : Strings.photoNotSaved,
          });
          return;
        }
        await addPhoto(objects, stored.value).catch(reportFailure);
        onPhotoSaved(stored.value);
      } finally {
        setBusy(false);
      }
    });
  };

  const deletePhoto = async () => {
    if (existing === undefined) return;
    setBusy(true);
    try {
      await removePhoto(objects, photoService(), PhotoFileReference.fromSubPath(existing)).catch(
        reportFailure,
      );
      onPhotoDeleted();
    } finally {
      setBusy(false);
    }
  };

  const source = backgroundImageSource(defaultImage);
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      data-testid="background-photo-setting"
    >
      <Box sx={{ height: 16 }} />
      <Typography variant="body2" color="text.secondary">
        {title}
      </Typography>
      <Box sx={{ height: 16 }} />
      {existing !== undefined ? (
        <Box sx={{ position: "relative" }}>
          <PhotoImage
            photo={{ path: existing }}
            data-testid="background-photo-current"
            sx={{ width: "100%" }}
          />
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void deletePhoto()}
            data-testid="background-photo-delete"
            endIcon={<Delete />}
            sx={{ position: "absolute", top: 4, right: 4 }}
          >
            {StringsCommon.delete}
          </Button>
        </Box>
      ) : (
        <>
          <Box
            component="img"
            src={source === "network" ? defaultImage : assetUrl(defaultImage)}
            alt=""
            data-testid="background-photo-default"
            sx={{ width: "100%", display: "block" }}
          />
          <Box sx={{ display: "flex", gap: 2, mt: 2 }}>
            <Button
              variant="contained"
              disabled={busy}
              startIcon={<ImageIcon />}
              onClick={() => choose("gallery")}
              data-testid="background-photo-gallery"
              sx={{ flex: 1 }}
            >
              {StringsAppShellScreens.existingPhoto}
            </Button>
            <Button
              variant="contained"
              disabled={busy}
              startIcon={<CameraAlt />}
              onClick={() => choose("camera")}
              data-testid="background-photo-camera"
              sx={{ flex: 1 }}
            >
              {StringsAppShellScreens.newPhoto}
            </Button>
          </Box>
        </>
      )}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
