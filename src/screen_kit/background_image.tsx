import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { useTheme } from "@mui/material";
import { createContext, useContext, useEffect, useState } from "react";

export type BackgroundImageSource = "network" | "file" | "asset";

/** The browser's photo folder, the origin's private file system, has paths under this prefix. */
const originPrivatePrefix = "opfs:/";

/** Where a picture path is loaded from: web addresses from the network, device paths from files, else assets. */
export function backgroundImageSource(path: string): BackgroundImageSource {
  if (path.startsWith("http")) return "network";
  if (path.startsWith("/var/") || path.startsWith("/storage/") || path.startsWith(originPrivatePrefix)) {
    return "file";
  }
  return "asset";
}

/** The address of an app asset ("images/x.webp" lies under the build's assets folder). */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? "/";
  const relative = path.replace(/^\/+/, "");
  return `${base.endsWith("/") ? base : `${base}/`}assets/${relative}`;
}

/** Turns a device file path into an address the page can show (the photo store provides it), or undefined. */
export type FileImageResolver = (path: string) => Promise<string | undefined>;

const noFiles: FileImageResolver = async () => undefined;

/** The file resolver for pictures of device files; without a provider such pictures show the error display. */
export const FileImageResolverContext = createContext<FileImageResolver>(noFiles);

export interface BackgroundImageProps {
  path: string;
}

/** A picture that covers its whole box, cut to fit and keeping its aspect ratio. */
export function BackgroundImage({ path }: BackgroundImageProps) {
  const theme = useTheme();
  const source = backgroundImageSource(path);
  const resolveFile = useContext(FileImageResolverContext);
  const [fileUrl, setFileUrl] = useState<string | undefined | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    if (source !== "file") return;
    let live = true;
    setFileUrl(null);
    let address: string | undefined;
    resolveFile(path).then(
      (url) => {
        if (!live) {
          if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
          return;
        }
        address = url;
        setFileUrl(url);
      },
      () => live && setFileUrl(undefined),
    );
    return () => {
      live = false;
      // Addresses of the photo store's bytes live only while shown.
      if (address?.startsWith("blob:")) URL.revokeObjectURL(address);
    };
  }, [path, source, resolveFile]);

  const src = source === "network" ? path : source === "asset" ? assetUrl(path) : fileUrl;
  const box = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;
  if (failed || src === undefined) {
    return (
      <div
        data-testid="background-image-error"
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: theme.palette.action.hover,
        }}
      >
        <BrokenImageOutlined color="disabled" />
      </div>
    );
  }
  if (src === null) return <div style={box} />;
  return (
    <img
      src={src}
      alt=""
      data-testid="background-image"
      data-source={source}
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: "cover" }}
    />
  );
}
