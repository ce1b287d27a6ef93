import { ChangeNotifier } from "../../common/change_notifier";

/** A message shown at the top of the counters and statistics tabs until the user closes it. */
export interface InAppMessage {
  id: string;
  title: string;
  body: string;
}

/**
 * The current in-app message. Messages arrive from the remote configuration only when the build configures
 * it; without it there is never a message. The composition root builds the one instance.
 */
export class AppConfigProvider extends ChangeNotifier {
  private static _instance: AppConfigProvider | undefined;

  currentMessage: InAppMessage | undefined;

  /** Registers the new model as `AppConfigProvider.instance`. */
  constructor() {
    super();
    AppConfigProvider._instance = this;
  }

  /** The instance the root built; reading it before is a programming error. */
  static get instance(): AppConfigProvider {
    if (!AppConfigProvider._instance)
      throw new Error("AppConfigProvider.instance read before the root built it");
    return AppConfigProvider._instance;
  }
}
