import { ChangeNotifier } from "../../common/change_notifier";

/** A message shown at the top of the counters and statistics tabs until the user closes it. */
export interface InAppMessage {
  id: string;
  title: string;
  body: string;
}

/**
 * The current in-app message. Messages arrive from the remote configuration only when the build configures
 * it; without it there is never a message.
 */
export class AppConfigProvider extends ChangeNotifier {
  private static _instance: AppConfigProvider | undefined;

  currentMessage: InAppMessage | undefined;

  static get instance(): AppConfigProvider {
    AppConfigProvider._instance ??= new AppConfigProvider();
    return AppConfigProvider._instance;
  }
}
