import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";

/**
 * The class names of the cards' fixed parts. Lists show many cards at once; a class written once per theme
 * costs nothing per card, where the same rules as `sx` would be resolved and hashed on every card's build.
 */
export const cardClasses = {
  card: "orvel-card",
  header: "orvel-card-header",
  gap: "orvel-card-gap",
  titles: "orvel-card-titles",
  title: "orvel-card-title",
  subtitle: "orvel-card-subtitle",
  infoLine: "orvel-card-info",
  spacer: "orvel-card-spacer",
  body: "orvel-card-body",
  text: "orvel-card-text",
  deleteButton: "orvel-card-delete",
  counterLink: "orvel-counter-card",
  counterContent: "orvel-counter-card-content",
  counterGrid: "orvel-counter-card-grid",
  counterValue: "orvel-counter-card-value",
  counterLabel: "orvel-counter-card-label",
  counterMeterId: "orvel-counter-card-meter-id",
  counterGap: "orvel-counter-card-gap",
} as const;

const c = cardClasses;

function cardRules(theme: Theme) {
  // The toolkit's body text, as its Typography gives it.
  const text = { ...theme.typography.body1, margin: 0 };
  return {
    [`.${c.card}`]: {
      width: "100%",
      boxSizing: "border-box",
      backgroundColor: theme.palette.background.paper,
      borderWidth: 2,
      borderStyle: "solid",
      borderRadius: 12,
      boxShadow: "1px 2px 6px 1px rgba(158, 158, 158, 0.5)",
    },
    [`.${c.header}`]: { display: "flex", alignItems: "center" },
    [`.${c.gap}`]: { width: 16, flexShrink: 0 },
    [`.${c.titles}`]: {
      flex: 1,
      minWidth: 0,
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-start",
    },
    [`.${c.text}`]: text,
    [`.${c.title}`]: { ...text, fontSize: "1.3em" },
    [`.${c.subtitle}`]: { ...text, marginTop: 4 },
    [`.${c.infoLine}`]: { marginTop: 4 },
    [`.${c.spacer}`]: { height: 8 },
    [`.${c.body}`]: { paddingLeft: 40 },
    // Two classes: the toolkit's own rules of the button come later in the page.
    [`.MuiIconButton-root.${c.deleteButton}`]: {
      alignSelf: "flex-start",
      color: theme.palette.text.secondary,
    },
    [`.${c.counterLink}`]: { marginBottom: 16, borderRadius: 12, outlineOffset: 2, cursor: "pointer" },
    [`.${c.counterContent}`]: { width: "100%", marginTop: -4 },
    [`.${c.counterGrid}`]: {
      display: "grid",
      gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
      gridTemplateRows: "auto auto",
      gridAutoFlow: "column",
      columnGap: 32,
      alignItems: "end",
    },
    [`.${c.counterValue}`]: {
      ...text,
      minWidth: 0,
      fontWeight: 600,
      fontSize: "1.1em",
      overflowWrap: "anywhere",
    },
    [`.${c.counterLabel}`]: { ...text, color: theme.palette.text.secondary, fontSize: "0.75rem" },
    [`.${c.counterMeterId}`]: {
      ...text,
      minWidth: 0,
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
    },
    [`.${c.counterGap}`]: { height: 12 },
  } as const;
}

/** The cards' classes for the theme in force; mounted once below the theme. */
export function CardStyles() {
  return <GlobalStyles styles={cardRules} />;
}
