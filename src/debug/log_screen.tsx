import { Box, Button } from "@mui/material";
import { useEffect, useState } from "react";
import { Log } from "../common/log";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

function ThrowWhileRendering(): never {
  throw new Error("LogScreen: test error thrown while rendering");
}

/** The developer log: every line since start, newest last, following new lines as they come. */
export function LogScreen() {
  useUiLanguage();
  const [lines, setLines] = useState<readonly string[]>(() => [...Log.messages]);
  const [throwNow, setThrowNow] = useState(false);

  useEffect(() => {
    setLines([...Log.messages]);
    return Log.logMessageStream((line) => setLines((current) => [...current, line]));
  }, []);

  const child = (
    <Box sx={{ px: 2, pb: 4 }}>
      <Button variant="outlined" color="warning" onClick={() => setThrowNow(true)} sx={{ my: 1 }}>
        Throw a test error
      </Button>
      {throwNow && <ThrowWhileRendering />}
      <Box
        component="pre"
        data-testid="log-lines"
        sx={{ fontSize: 12, whiteSpace: "pre-wrap", wordBreak: "break-word", m: 0 }}
      >
        {lines.join("")}
      </Box>
    </Box>
  );
  return <SliverScaffold title="Log" expandedHeight={0} child={child} />;
}
