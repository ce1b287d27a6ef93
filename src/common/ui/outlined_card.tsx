import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import { IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { Circle } from "../../screen_kit/circle";
import { DismissibleSettings } from "../../settings/ui_mode/dismissible_settings";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { cardClasses } from "./card_styles";
import type { DeleteDialogOptions } from "./delete_dialog";
import { SwipeToDelete } from "./swipe_to_delete";

export interface OutlinedCardProps {
  title: string;
  /** An empty text counts as absent. */
  subtitle?: string;
  /** A further line under the subtitle (a live status, as a rule). */
  infoLine?: ReactNode;
  /** Colour of the border and of the default marker. */
  color: string;
  /** Marker at the left of the header; a filled circle of diameter 40 in `color` by default. */
  leading?: ReactNode;
  children?: ReactNode;
  /** Asked before a swipe deletes; without it a swipe deletes at once. */
  deleteDialog?: DeleteDialogOptions;
  /** Called after the card was swiped away; only a card with it can be swiped. */
  onDismissed?: () => void;
  /** Identity of the card for its swipe (a uuid or object id); title and subtitle when absent. */
  id?: string;
  /** Inner padding; 8 above and below, 16 left and right by default. */
  padding?: string | number;
  onClick?: () => void;
  "data-testid"?: string;
}

/**
 * A bordered, rounded card with a marker, a title block and a body, styled by the classes of `CardStyles`. While the swipe setting is on, a card with
 * `onDismissed` can be swiped from the end to the start to delete it, or deleted with its bin button.
 */
export function OutlinedCard({
  title,
  subtitle,
  infoLine,
  color,
  leading,
  children,
  deleteDialog,
  onDismissed,
  id,
  padding = "8px 16px",
  onClick,
  "data-testid": testId,
}: OutlinedCardProps) {
  useUiLanguage();
  const [deleteRequest, setDeleteRequest] = useState(0);
  // Read on every build: a change of the setting shows on the next build of the card.
  const swipeSettingOn = DismissibleSettings.useDismissibleStatic();
  const swipeable = onDismissed !== undefined && swipeSettingOn;
  const card = (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card passes a pointer click on; keyboard access is its caller's
    <article
      aria-label={title}
      data-testid={testId ?? "outlined-card"}
      onClick={onClick}
      className={cardClasses.card}
      style={{ padding, borderColor: color, cursor: onClick ? "pointer" : undefined }}
    >
      <div className={cardClasses.header}>
        {leading ?? <Circle diameter={40} color={color} />}
        <div className={cardClasses.gap} />
        <div className={cardClasses.titles}>
          <div className={cardClasses.title} data-testid="outlined-card-title">
            {title}
          </div>
          {subtitle !== undefined && subtitle !== "" && (
            <div className={cardClasses.subtitle} data-testid="outlined-card-subtitle">
              {subtitle}
            </div>
          )}
          {infoLine !== undefined && <div className={cardClasses.infoLine}>{infoLine}</div>}
        </div>
        {swipeable && (
          <IconButton
            aria-label={`${StringsCommon.delete}: ${title}`}
            data-testid="outlined-card-delete"
            onClick={(event) => {
              event.stopPropagation();
              setDeleteRequest((n) => n + 1);
            }}
            className={cardClasses.deleteButton}
          >
            <DeleteOutline />
          </IconButton>
        )}
      </div>
      <div className={cardClasses.spacer} />
      {children !== undefined && <div className={cardClasses.body}>{children}</div>}
    </article>
  );
  if (!swipeable) return card;
  return (
    <SwipeToDelete
      key={id ?? `${title}${subtitle ?? ""}`}
      deleteDialog={deleteDialog}
      onDismissed={onDismissed}
      deleteRequest={deleteRequest}
      data-testid="outlined-card-swipe"
    >
      {card}
    </SwipeToDelete>
  );
}
