import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { createWebPlatformServices } from "./platform/platform_services";
import { LanguageModeSetting } from "./settings/ui_mode/language_mode";

async function start(): Promise<void> {
  const platform = await createWebPlatformServices();
  await LanguageModeSetting.loadLanguageMode(platform.keyValueStore);
  const container = document.getElementById("root");
  if (!container) throw new Error("main: #root is missing");
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
