import { Strings } from "../../localization/strings";
import { useModel } from "../../main/app_models";
import { ObjectProvider } from "../../object/object_provider";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { ContractsView } from "../../settings/contracts/contracts_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** The Object tab for now: the selected object's contracts, until the object settings take its place. */
export function ObjectContractsTab() {
  useUiLanguage();
  const object = useModel(ObjectProvider).selectedObject;
  return (
    <SliverScaffold
      title={object?.title ?? ""}
      subtitle={Strings.tabObject}
      expandedHeight={80}
      showGradient={false}
      child={<ContractsView />}
    />
  );
}
