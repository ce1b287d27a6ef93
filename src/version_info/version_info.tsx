import { Typography } from "@mui/material";
import { buildSupportSettings } from "../feedback/send_mail_with_body";
import { versionText } from "./version_text";

/**
 * The app's version with its build number and the commit the build was made from. The store's version check
 * has no source on these platforms, so no update banner is shown.
 */
export function VersionInfo({ showVersion }: { showVersion: boolean }) {
  if (!showVersion) return null;
  const { version, buildNumber, commit } = buildSupportSettings;
  return (
    <Typography variant="caption" sx={{ color: "text.disabled" }} data-testid="version-info">
      {`Version ${versionText(version, buildNumber, commit)}`}
    </Typography>
  );
}
