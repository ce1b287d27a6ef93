/*
 * Lists the contracts of the object that ObjectProvider has selected and hands every action on:
 * opening goes to openContract, deleting to deleteContract. The only state of its own is whether
 * ended contracts are shown. Each render passes that flag to listedContracts, which returns the
 * cards to draw and whether there are ended contracts to offer the chip for.
 */
import Add from "@mui/icons-material/Add";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import { Box, IconButton, Typography, useTheme } from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { PerformanceChip } from "../../common/ui/performance_chip";
import { ContractCard } from "../../contract/contract_card";
import { listedContracts } from "../../contract/contract_card_model";
import { deleteContract, newContract } from "../../contract/contract_editing";
import { ContractSearchBanner } from "../../contract/contract_search/contract_search_banner";
import { openContract } from "../../contract/open_contract";
import { useConsumptionProvider } from "../../counter/counter_consumptions";
import { counterTypeName } from "../../enums/counter_type_presentation";
import { StringsCommon } from "../../localization/strings_common";
import { StringsContracts } from "../../localization/strings_contracts";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { ObjectProvider } from "../../object/object_provider";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../ui_mode/language_mode_handler";

/**
 * The selected object's contracts, grouped by counter type, with ended contracts hidden until the chip shows
 * them. The plus opens the editor on a new contract, which joins the object once it has a type.
 */
export function ContractsView() {
  // The result is not used here; the hook is called because the texts below are looked up during
  // rendering.
  useUiLanguage();
  const theme = useTheme();
  const navigate = useNavigate();
  const provider = useModel(ObjectProvider);
  const consumption = useConsumptionProvider();
  const reportFailure = useFailureReporter();
  const [showOutdated, setShowOutdated] = useState(false);
  const object = provider.selectedObject;
  // Stands after all hooks, since React needs the same hooks in the same order on each render. A
  // missing object is treated as still loading.
  if (object === undefined) {
    return <Typography sx={{ p: 2 }}>{StringsCommon.loading}</Typography>;
  }
  // The callback supplies the type name of a contract; one without a type gets an empty name
  // instead of a failing lookup.
  const { contracts, hasOutdated } = listedContracts(object.contracts, showOutdated, (contract) =>
    contract.contractType === undefined ? "" : counterTypeName(contract.contractType),
  );
  // The "no contracts" text tests the object's full list, not the filtered one: with two contracts
  // that have both ended, the chip appears and the text does not. Cards are keyed by uuid, so a
  // card keeps its identity when the chip adds or removes others around it. deleteContract may
  // return nothing, hence the optional catch; when it returns a promise, a rejection reaches the
  // failure reporter.
  return (
    <Box data-testid="contracts-view" sx={{ display: "flex", flexDirection: "column", px: 2, pb: 2 }}>
      <TitleView
        title={StringsContracts.contracts}
        padding="16px 0"
        titleComponent="h2"
        trailing={
          <IconButton
            aria-label={`${StringsContracts.contracts}: +`}
            data-testid="add-contract"
            onClick={() => openContract(navigate, newContract())}
          >
            <Add />
          </IconButton>
        }
      />
      {object.contracts.length === 0 && (
        <Typography align="justify" sx={{ width: "100%" }} data-testid="no-contracts">
          {StringsContracts.messageNoContracts}
        </Typography>
      )}
      <ContractSearchBanner />
      {hasOutdated && (
        <Box>
          <PerformanceChip
            label={StringsContracts.outdatedContracts(showOutdated)}
            icon={showOutdated ? <Visibility /> : <VisibilityOffOutlined />}
            iconColor={
              showOutdated ? (theme.palette.mode === "dark" ? "#fff" : "#000") : theme.palette.text.primary
            }
            onTap={() => setShowOutdated((shown) => !shown)}
          />
        </Box>
      )}
      {contracts.map((contract) => (
        <Box key={contract.uuid} sx={{ py: 1 }}>
          <ContractCard
            contract={contract}
            object={object}
            hidePriceComparison={false}
            onDelete={() =>
              deleteContract({ objects: provider, consumption }, contract)?.catch(reportFailure)
            }
          />
        </Box>
      ))}
    </Box>
  );
}
