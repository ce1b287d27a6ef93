import { Box } from "@mui/material";
import { useNavigate } from "react-router";
import { Log } from "../common/log";
import { OutlinedCard } from "../common/ui/outlined_card";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { counterTypeColor } from "../enums/counter_type_presentation";
import { StringsContracts } from "../localization/strings_contracts";
import type { ObjectModel } from "../object/models/object_model";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { cardSubtitle, cardTitle, cardUnitPrice, showsComparison } from "./contract_card_model";
import type { Contract } from "./models/contract";
import { openContract } from "./open_contract";
import { PriceComparison } from "./price_comparison";

export interface ContractCardProps {
  contract: Contract;
  /** The object whose contracts, currency and counters the card reads. */
  object: ObjectModel;
  hidePriceComparison: boolean;
  /** Run once a swipe was confirmed; without it the card cannot be swiped away. */
  onDelete?: (() => void) | undefined;
}

/**
 * One contract: its name (or the heading of its type), unit price and period, the colour and icon of its type,
 * and, while it is in force, the comparison with other users' prices. A tap opens the contract editor.
 */
export function ContractCard({ contract, object, hidePriceComparison, onDelete }: ContractCardProps) {
  useUiLanguage();
  const navigate = useNavigate();
  const type = contract.contractType;
  if (type === undefined) {
    Log.error("Counter type should not be null");
    return null;
  }
  const comparison = showsComparison(contract, hidePriceComparison) ? (
    <PriceComparison
      counterType={type}
      price={cardUnitPrice(contract, object.contracts)}
      currency={object.currency}
    />
  ) : undefined;
  const open = () => openContract(navigate, contract);
  return (
    <Box
      // Named by its content, so what is read out holds what is shown: the title first.
      role="link"
      tabIndex={0}
      data-testid={`contract-card-${contract.uuid}`}
      data-contract-type={type}
      onClick={(event) => {
        // Clicks in the card's dialogs reach it through the portal; only the card itself opens the editor.
        if (event.currentTarget.contains(event.target as Node)) open();
      }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          open();
        }
      }}
      sx={{ cursor: "pointer", borderRadius: "12px" }}
    >
      <OutlinedCard
        id={contract.uuid}
        title={cardTitle(contract)}
        subtitle={cardSubtitle(contract, object)}
        color={counterTypeColor(type).primary}
        leading={<CounterTypeIcon type={type} height={40} colored />}
        infoLine={comparison}
        deleteDialog={onDelete ? { content: StringsContracts.reallyDeleteContract } : undefined}
        onDismissed={onDelete}
        data-testid="contract-card"
      />
    </Box>
  );
}
