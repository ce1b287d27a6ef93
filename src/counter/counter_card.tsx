import { Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { KeyboardEvent } from "react";
import { useNavigate } from "react-router";
import { Log } from "../common/log";
import { cardClasses } from "../common/ui/card_styles";
import { OutlinedCard } from "../common/ui/outlined_card";
import { CounterType } from "../enums/counter_type_enum";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { counterTypeColor } from "../enums/counter_type_presentation";
import { Strings } from "../localization/strings";
import { StringsTime } from "../localization/strings_time";
import { counterRoute } from "../main/routes";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import type { ObjectModel } from "../object/models/object_model";
import { DismissibleSettings } from "../settings/ui_mode/dismissible_settings";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { cardDisplayUnit, cardValue, virtualCounterTypes } from "./counter_card_value";
import { counterImage } from "./counter_presentation";
import type { Counter } from "./models/counter";
import { fractionDigitsIn } from "./models/fraction_digits";

export interface CounterCardProps {
  counter: Counter;
  /** Run when the card was swiped away and the deletion confirmed; without it the card removes the counter. */
  onDelete?: () => void;
  /** The confirmation question; `Strings.reallyDeleteCounter` by default. */
  deleteQuestion?: string;
  /** The object that holds the counter. */
  object: ObjectModel;
  /** Stores the object (`ObjectProvider.updateObject`). */
  onUpdate: (object: ObjectModel) => Promise<void>;
}

/** The border colour of a counter's card: its type's colour, grey without type. */
export function counterCardColor(counter: Counter): string {
  return counter.counterType === undefined ? grey[500] : counterTypeColor(counter.counterType).primary;
}

/**
 * One counter as a card: name, type colour and icon, and its latest reading, meter id and when it was read.
 * A tap opens the counter's readings; while swipe-to-delete is on the card can be swiped away, after a
 * confirmation.
 */
export function CounterCard({ counter, onDelete, deleteQuestion, object, onUpdate }: CounterCardProps) {
  useUiLanguage();
  const navigate = useNavigate();
  const open = () => void navigate(counterRoute(counter.uuid));
  const swipeable = DismissibleSettings.useDismissibleStatic();
  const reportFailure = useFailureReporter();
  const image = counterImage(counter, { height: 40 });

  const dismiss = () => {
    if (onDelete) {
      onDelete();
      return;
    }
    object.removeCounter(counter);
    // The store logs a refused write and shows what is stored again; the user is told it was not saved.
    onUpdate(object).catch(reportFailure);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a control inside the card (its delete button) stay with that control.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      open();
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a link that holds the card's own controls cannot be an anchor
    <div
      // Named by its content, so what is read out holds what is shown: the name first, then the reading.
      role="link"
      tabIndex={0}
      data-testid={`counter-card-${counter.uuid}`}
      data-outdated={counter.outdated}
      onClick={(event) => {
        // Clicks in the card's dialogs reach it through the portal; only the card itself opens the counter.
        if (event.currentTarget.contains(event.target as Node)) open();
      }}
      onKeyDown={onKeyDown}
      className={cardClasses.counterLink}
    >
      <OutlinedCard
        id={counter.uuid}
        title={counter.counterName}
        color={counterCardColor(counter)}
        leading={
          image === undefined ? (
            <div style={{ width: 0, height: 0 }} />
          ) : (
            <CounterTypeIcon type={counter.counterType} height={image.height} colored />
          )
        }
        deleteDialog={swipeable ? { content: deleteQuestion ?? Strings.reallyDeleteCounter } : undefined}
        onDismissed={swipeable ? dismiss : undefined}
        padding="8px 16px 4px 16px"
      >
        {counter.outdated ? (
          <div className={cardClasses.text} style={{ textAlign: "left" }} data-testid="counter-card-outdated">
            {Strings.isOutdatedCounter}
          </div>
        ) : (
          <CounterCardBody counter={counter} object={object} />
        )}
      </OutlinedCard>
    </div>
  );
}

export interface CounterCardBodyProps {
  counter: Counter;
  /** The object whose settings give the number of decimal places. */
  object: ObjectModel;
}

/** The body of a counter's card alone: the latest reading and the meter id, or a virtual counter's parts. */
export function CounterCardBody({ counter, object }: CounterCardBodyProps) {
  useUiLanguage();
  if (counter.counterType === CounterType.VIRTUAL)
    return <VirtualCounterCardBody counter={counter} object={object} />;

  const latest = counter.entries.latest;
  const unit = cardDisplayUnit(counter);
  const valueText = Strings.value(
    cardValue(counter),
    unit,
    counter.counterType,
    fractionDigitsIn(counter, unit, object),
    { counter, object },
  );
  let when = "-";
  if (latest !== undefined) {
    try {
      when = StringsTime.when({ dateTime: latest.dateTime() });
    } catch (error) {
      Log.error(
        `CounterCard: the date of the latest reading of ${counter.uuid} cannot be read, ${String(error)}`,
      );
    }
  }
  return (
    <div className={cardClasses.counterContent} data-testid="counter-card-content">
      {/* Values in the first row, their labels in the second, so the labels line up whatever is above them. */}
      <div className={cardClasses.counterGrid}>
        <div className={cardClasses.counterValue} data-testid="counter-card-value">
          {valueText}
        </div>
        <div className={cardClasses.counterLabel} data-testid="counter-card-value-label">
          {Strings.reading}
        </div>
        <div
          className={cardClasses.counterMeterId}
          data-testid="counter-card-meter-id"
          title={counter.counterId ?? ""}
        >
          {counter.counterId ?? ""}
        </div>
        <div className={cardClasses.counterLabel} data-testid="counter-card-meter-id-label">
          {Strings.meterId}
        </div>
      </div>
      <div className={cardClasses.counterGap} />
      <div className={cardClasses.text} data-testid="counter-card-last">
        {Strings.lastReadingWhen(when)}
      </div>
    </div>
  );
}

function VirtualCounterCardBody({ counter, object }: CounterCardBodyProps) {
  const data = counter.virtualCounterData;
  if (data !== undefined && !data.isCompleteForCalculation) {
    return (
      <Typography data-testid="counter-card-not-configured">{Strings.virtualCounterNotConfigured}</Typography>
    );
  }
  const types = virtualCounterTypes(counter, object.counters);
  return (
    <div style={{ display: "flex", gap: "4px", minHeight: 24 }} data-testid="counter-card-virtual-types">
      {types.map((type) => (
        <div key={type} style={{ width: 24, display: "flex", justifyContent: "center" }}>
          <CounterTypeIcon type={type} height={24} />
        </div>
      ))}
    </div>
  );
}
