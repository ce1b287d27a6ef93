import type { DrawerProps } from "@mui/material/Drawer";
import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";

function OnMount({ run }: { run: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the loaded view has mounted
  useEffect(run, []);
  return null;
}

function WhenOpened<P extends { open?: boolean }>({
  view: View,
  props,
}: {
  view: ComponentType<P>;
  props: P;
}) {
  const [opened, setOpened] = useState(false);
  const [mounted, setMounted] = useState(false);
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <View {...props} open={Boolean(props.open) && mounted} />
      <OnMount run={() => setMounted(true)} />
    </Suspense>
  );
}

/**
 * An overlay (drawer, dialog) whose code loads when it is first opened, so that the start page does not carry
 * it. It mounts closed and opens in the commit after, as it would have had it been mounted from the start (its
 * opening transition runs), and stays mounted once opened, so that it closes animated. Made once per module.
 */
export function lazyWhenOpen<P extends { open?: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const view = lazy(async () => ({ default: await load() }));
  return (props: P) => <WhenOpened view={view} props={props} />;
}

/** MUI's drawer, loaded with its first opening. */
export const LazyDrawer = lazyWhenOpen<DrawerProps>(() =>
  import("@mui/material/Drawer").then((module) => module.default),
);
