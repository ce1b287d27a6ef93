import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { Box, type SxProps, type Theme } from "@mui/material";
import { useEffect, useState } from "react";
import { photoService } from "./photo_service";
import type { ShownPhoto } from "./shown_photo";

/** The address of the photo's bytes while the view shows it; undefined: it cannot be read; null: reading. */
export function usePhotoUrl(photo: ShownPhoto | undefined): string | undefined | null {
  const [url, setUrl] = useState<string | undefined | null>(null);
  const picked = photo !== undefined && "picked" in photo ? photo.picked : undefined;
  const path = photo !== undefined && "path" in photo ? photo.path : undefined;
  useEffect(() => {
    let live = true;
    let address: string | undefined;
    setUrl(null);
    const show = (data: Blob | undefined) => {
      if (!live) return;
      address = data === undefined ? undefined : URL.createObjectURL(data);
      setUrl(address);
    };
    if (picked !== undefined) show(picked.data);
    else if (path !== undefined)
      photoService()
        .readPhoto(path)
        .then(show, () => show(undefined));
    else setUrl(undefined);
    return () => {
      live = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [picked, path]);
  return url;
}

export interface PhotoImageProps {
  photo: ShownPhoto;
  /** How the picture fills its box. */
  fit?: "cover" | "contain";
  sx?: SxProps<Theme>;
  "data-testid"?: string;
}

/** A stored or just picked photo; a file that cannot be read shows the broken-picture sign. */
export function PhotoImage({
  photo,
  fit = "cover",
  sx,
  "data-testid": testId = "photo-image",
}: PhotoImageProps) {
  const url = usePhotoUrl(photo);
  // The address whose picture failed to load; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === undefined || (url !== null && url === failedUrl)) {
    return (
      <Box
        data-testid={`${testId}-error`}
        sx={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: 80, ...sx }}
      >
        <BrokenImageOutlined color="disabled" />
      </Box>
    );
  }
  if (url === null) return <Box sx={{ minHeight: 80, ...sx }} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid={testId}
      data-path={"path" in photo ? photo.path : undefined}
      onError={() => setFailedUrl(url)}
      sx={{ display: "block", objectFit: fit, ...sx }}
    />
  );
}
