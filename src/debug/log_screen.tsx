import ContentCopy from "@mui/icons-material/ContentCopy";
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { maskTokens } from "../authentication/mask_tokens";
import { Log } from "../common/log";
import { sendMailWithBody } from "../feedback/send_mail_with_body";
import { useAppPorts } from "../main/app_ports";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/** The lines as mailed: each with its line break, token values masked should one have slipped into a line. */
export function logMailText(lines: readonly string[]): string {
  return maskTokens(lines.map((line) => (line.endsWith("\n") ? line : `${line}\n`)).join(""));
}

/** The app's log: every line since start, newest last, following new lines as they come; mailed on request. */
export function LogScreen() {
  useUiLanguage();
  const { share } = useAppPorts();
  const [lines, setLines] = useState<readonly string[]>(() => [...Log.messages]);

  useEffect(() => {
    setLines([...Log.messages]);
    return Log.logMessageStream((line) => setLines((current) => [...current, line]));
  }, []);

  const mail = () => void sendMailWithBody("Orvel+ Logs", { message: logMailText(lines) }, share);
  const child = (
    <Box sx={{ px: 2, pb: 4 }}>
      <Box
        component="pre"
        data-testid="log-lines"
        sx={{ fontSize: 12, whiteSpace: "pre-wrap", wordBreak: "break-word", m: 0 }}
      >
        {lines.join("")}
      </Box>
    </Box>
  );
  return (
    <SliverScaffold
      title="Debug Log-View"
      expandedHeight={0}
      actions={[<AppBarAction key="mail" icon={<ContentCopy />} label="Mail the log" onTap={mail} />]}
      child={child}
    />
  );
}
