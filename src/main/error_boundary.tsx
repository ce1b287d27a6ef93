/*
 * Catches what a screen throws while rendering and puts a view with a message and buttons in its
 * place. A caught error goes into the boundary's state, which decides on the next render between
 * the children and the error view, while the reporting happens separately after the commit.
 * Whether the error is a failed chunk load settles three things: the body text, the first button
 * and how the error is logged. The state is cleared by a button or by a changed `resetKey`, and
 * the children then render anew.
 */
import { Button, Typography } from "@mui/material";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../common/log";
import { appMessageStrings } from "../localization/strings_app_messages";
import { pick } from "../localization/text_pick";
import { isChunkLoadError } from "./chunk_load_error";
import { handleUncaughtError } from "./uncaught_error_handler";

/**
 * The error view's texts, in every UI language. Objects, which the build leaves in place: a start that failed
 * before its language's texts loaded shows them too.
 */
export const errorViewTexts = {
  title: {
    en: "Something went wrong",
    de: "Etwas ist schiefgelaufen",
    fr: "Une erreur s'est produite",
    es: "Algo ha salido mal",
    pt: "Algo deu errado",
    it: "Qualcosa è andato storto",
    ru: "Что-то пошло не так",
  },
  body: {
    en: "This screen ran into an error. Your data is safe.",
    de: "Auf dieser Seite ist ein Fehler aufgetreten. Deine Daten sind sicher.",
    fr: "Cet écran a rencontré une erreur. Vos données sont en sécurité.",
    es: "Esta pantalla ha sufrido un error. Sus datos están a salvo.",
    pt: "Esta tela encontrou um erro. Seus dados estão seguros.",
    it: "Questa schermata ha riscontrato un errore. I tuoi dati sono al sicuro.",
    ru: "На этом экране произошла ошибка. Ваши данные в безопасности.",
  },
  chunkBody: {
    en: "This screen could not be loaded. Check the connection and reload the app. Your data is safe.",
    de: "Diese Seite konnte nicht geladen werden. Prüfe die Verbindung und lade die App neu. Deine Daten sind sicher.",
    fr: "Cet écran n'a pas pu être chargé. Vérifiez la connexion et rechargez l'application. Vos données sont en sécurité.",
    es: "No se ha podido cargar esta pantalla. Compruebe la conexión y vuelva a cargar la aplicación. Sus datos están a salvo.",
    pt: "Não foi possível carregar esta tela. Verifique a conexão e recarregue o aplicativo. Seus dados estão seguros.",
    it: "Impossibile caricare questa schermata. Controlla la connessione e ricarica l'app. I tuoi dati sono al sicuro.",
    ru: "Не удалось загрузить этот экран. Проверьте подключение и перезагрузите приложение. Ваши данные в безопасности.",
  },
  retry: {
    en: "Try again",
    de: "Erneut versuchen",
    fr: "Réessayer",
    es: "Reintentar",
    pt: "Tentar novamente",
    it: "Riprova",
    ru: "Повторить",
  },
  home: {
    en: "Back to start",
    de: "Zur Startseite",
    fr: "Retour à l'accueil",
    es: "Volver al inicio",
    pt: "Voltar ao início",
    it: "Torna all'inizio",
    ru: "На главную",
  },
};

/**
 * The label doubles as the React key of its button, so labels within one list must differ.
 */
export interface ErrorAction {
  readonly label: string;
  readonly run: () => void;
}

/**
 * `lazy` keeps a rejected import, so rendering the screen again would throw the same error; only a
 * fresh page requests the chunk again.
 */
function reloadApp(): void {
  window.location.reload();
}

/**
 * The app's error view: what happened, that the data is safe (or `body` in its place), an optional technical
 * reason, and the ways on; the first action leads.
 */
export function ErrorView({
  error,
  body,
  reason,
  actions,
}: {
  /**
   * Not shown itself; it only selects the text when `body` is undefined.
   */
  error: unknown;
  body?: string | undefined;
  reason?: string | undefined;
  actions: readonly ErrorAction[];
}) {
  return (
    <div
      role="alert"
      data-testid="error-view"
      style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16, alignItems: "flex-start" }}
    >
      <Typography variant="h6">{pick(errorViewTexts.title)}</Typography>
      <Typography variant="body2">
        {body ?? pick(isChunkLoadError(error) ? errorViewTexts.chunkBody : errorViewTexts.body)}
      </Typography>
      {reason !== undefined && (
        <Typography variant="caption" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
          {reason}
        </Typography>
      )}
      <div style={{ display: "flex", gap: 8 }}>
        {actions.map((action, index) => (
          <Button key={action.label} variant={index === 0 ? "contained" : "text"} onClick={action.run}>
            {action.label}
          </Button>
        ))}
      </div>
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** Changing this key (e.g. the route) clears a shown error. */
  resetKey?: unknown;
  /**
   * Without it the view offers a single button, reload or retry.
   */
  onHome?: () => void;
}

/**
 * An `error` of undefined means that nothing has failed; `resetKey` is the key last seen, kept for
 * comparison with the next props.
 */
interface State {
  error: unknown;
  resetKey: unknown;
}

/** Shows a recoverable error view instead of a blank page when a screen throws while rendering. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, resetKey: this.props.resetKey };

  /**
   * Code can throw undefined, which the state would read as no error, so undefined and null are
   * replaced by a real `Error`.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("unknown render error") };
  }

  /**
   * React calls this before every render. With an error shown under key "a", a render with "b"
   * clears the error and stores "b"; the next render with "b" returns null, so an error thrown by
   * the new screen stays. When no key is passed, both sides are undefined and nothing is cleared
   * here.
   */
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { error: undefined, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A chunk that did not load is the network's or a deploy's doing, not a fault of the app.
    if (isChunkLoadError(error)) Log.warning(`A screen could not be loaded: ${error}`);
    else handleUncaughtError(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const actions: ErrorAction[] = [
      isChunkLoadError(error)
        ? { label: appMessageStrings.reload, run: reloadApp }
        : { label: pick(errorViewTexts.retry), run: () => this.setState({ error: undefined }) },
    ];
    const onHome = this.props.onHome;
    if (onHome) {
      actions.push({
        label: pick(errorViewTexts.home),
        // A boundary without a `resetKey`, like the one in `RouteErrors`, is not reset by
        // navigation, so the error has to be cleared here as well.
        run: () => {
          this.setState({ error: undefined });
          onHome();
        },
      });
    }
    return <ErrorView error={error} actions={actions} />;
  }
}
