import { render } from "@testing-library/react";
import type { EChartsCoreOption } from "echarts/core";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { ChangeNotifier } from "../common/change_notifier";
import type { Counter } from "../counter/models/counter";
import { ConsumptionProvider } from "../data/consumption_provider";
import type { ConsumptionSeries } from "../data/consumption_series";
import type { CounterType } from "../enums/counter_type_enum";
import { AppModels, AppModelsProvider } from "../main/app_models";
import { AppPortsProvider } from "../main/app_ports";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { AppMessageHost } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { AppConfigProvider } from "../messages/inapp_message/app_config_provider";
import { ObjectProvider } from "../object/object_provider";
import type { ChartInstance, ChartLibrary } from "../screen_kit/chart/echarts_loader";

/** A drawn chart of the fake library: the descriptions it got, and its tap handler. */
export interface FakeChart {
  readonly element: HTMLElement;
  readonly options: EChartsCoreOption[];
  click?: ((params: { dataIndex?: number }) => void) | undefined;
  disposed: boolean;
}

/** The charts the fake library drew since the last `reset`. */
export const fakeCharts: FakeChart[] = [];

const fakeLibrary: ChartLibrary = {
  init(element) {
    const chart: FakeChart = { element, options: [], disposed: false };
    fakeCharts.push(chart);
    const instance: ChartInstance = {
      setOption: (option) => void chart.options.push(option),
      on: (_event, handler) => {
        chart.click = handler;
      },
      resize: () => {},
      dispose: () => {
        chart.disposed = true;
      },
    };
    return instance;
  },
};

/** Stands in for the chart library's loader in view tests: `vi.mock(<loader>, () => fakeLoader)`. */
export const fakeLoader = { loadCharts: async () => fakeLibrary };

/** The last description of the chart drawn in the element with the test id. */
export function lastOption(testId: string): Record<string, unknown> | undefined {
  const chart = fakeCharts
    .filter((one) => !one.disposed)
    .find((one) => one.element.dataset.testid === testId);
  return chart?.options.at(-1) as Record<string, unknown> | undefined;
}

/** The consumption caches as the charts read them. */
export class FakeConsumptionProvider extends ChangeNotifier {
  readonly byCounter = new Map<string, ConsumptionSeries>();
  readonly counterTypeConsumptions = new Map<CounterType, ConsumptionSeries>();
  readonly counterConsumptions = ((byCounter) => ({
    get: (counter: Counter) => byCounter.get(counter.uuid),
    toUuidMap: () => new Map(byCounter),
    get size(): number {
      return byCounter.size;
    },
  }))(this.byCounter);
}

export function renderChart(view: ReactNode, objects: ObjectProvider, consumption: FakeConsumptionProvider) {
  const models = new AppModels()
    .register(ObjectProvider, () => objects)
    .register(ConsumptionProvider, () => consumption as unknown as ConsumptionProvider)
    .register(AppMessages, () => new AppMessages());
  return render(
    <AppModelsProvider models={models}>
      {view}
      <AppMessageHost />
    </AppModelsProvider>,
  );
}

/** Renders a screen of charts under the memory ports, the app models with these caches, and a router. */
export function renderScreen(view: ReactNode, objects: ObjectProvider, consumption: FakeConsumptionProvider) {
  const ports = createMemoryPorts();
  const models = new AppModels()
    .register(ObjectProvider, () => objects)
    .register(ConsumptionProvider, () => consumption as unknown as ConsumptionProvider)
    .register(AppMessages, () => new AppMessages())
    .register(AppConfigProvider, () => new AppConfigProvider(ports.documentStore, () => "en"));
  return render(
    <AppPortsProvider ports={ports}>
      <AppModelsProvider models={models}>
        <MemoryRouter>{view}</MemoryRouter>
        <AppMessageHost />
      </AppModelsProvider>
    </AppPortsProvider>,
  );
}
