import { useMemo } from "react";
import { useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { AppMessages } from "../../messages/app_message/app_messages";
import { clock } from "../clock";
import { type StoreReviewContext, storeHostSetting } from "./store_review";

/** The store actions' context of this run: the root's ports and message surface, the app's clock and store. */
export function useStoreReview(): StoreReviewContext {
  const ports = useAppPorts();
  const messages = useModelOnce(AppMessages);
  return useMemo(
    () => ({
      inAppReview: ports.inAppReview,
      share: ports.share,
      clipboard: ports.clipboard,
      messages,
      clock,
      storeHost: storeHostSetting(),
    }),
    [ports, messages],
  );
}
