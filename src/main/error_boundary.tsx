import { Box, Button, Typography } from "@mui/material";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { pick } from "../localization/text_pick";
import { handleUncaughtError } from "./uncaught_error_handler";

/** The error view's texts, in every UI language. */
export const errorViewTexts = {
  title: {
    en: "Something went wrong",
    de: "Etwas ist schiefgelaufen",
    fr: "Une erreur s'est produite",
    es: "Algo ha salido mal",
    pt: "Algo correu mal",
    it: "Qualcosa è andato storto",
    ru: "Что-то пошло не так",
  },
  body: {
    en: "This screen ran into an error. Your data is safe.",
    de: "Auf dieser Seite ist ein Fehler aufgetreten. Deine Daten sind sicher.",
    fr: "Cet écran a rencontré une erreur. Vos données sont en sécurité.",
    es: "Esta pantalla ha sufrido un error. Tus datos están a salvo.",
    pt: "Este ecrã encontrou um erro. Os seus dados estão seguros.",
    it: "Questa schermata ha riscontrato un errore. I tuoi dati sono al sicuro.",
    ru: "На этом экране произошла ошибка. Ваши данные в безопасности.",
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
 * The recoverable error view: what failed, an optional technical reason, a retry and, when given, a way back
 * to the start page.
 */
export function ErrorView({
  body,
  reason,
  onRetry,
  onHome,
}: {
  body: string;
  reason?: string | undefined;
  onRetry: () => void;
  onHome?: (() => void) | undefined;
}) {
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, alignItems: "flex-start" }}
    >
      <Typography variant="h6">{pick(errorViewTexts.title)}</Typography>
      <Typography variant="body2">{body}</Typography>
      {reason !== undefined && (
        <Typography variant="caption" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
          {reason}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button variant="contained" onClick={onRetry}>
          {pick(errorViewTexts.retry)}
        </Button>
        {onHome && <Button onClick={onHome}>{pick(errorViewTexts.home)}</Button>}
      </Box>
    </Box>
  );
}

interface Props {
  children: ReactNode;
  /** Changing this key (e.g. the route) clears a shown error. */
  resetKey?: unknown;
  onHome?: () => void;
}

interface State {
  error: unknown;
  resetKey: unknown;
}

/** Shows a recoverable error view instead of a blank page when a screen throws while rendering. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("unknown render error") };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { error: undefined, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    handleUncaughtError(error);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    const onHome = this.props.onHome;
    return (
      <ErrorView
        body={pick(errorViewTexts.body)}
        onRetry={() => this.setState({ error: undefined })}
        onHome={
          onHome &&
          (() => {
            this.setState({ error: undefined });
            onHome();
          })
        }
      />
    );
  }
}
