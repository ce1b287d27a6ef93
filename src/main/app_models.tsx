import { createContext, type ReactNode, useContext } from "react";
import type { ChangeNotifier } from "../common/change_notifier";
import { useListenable } from "../common/ui/use_listenable";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as lookup keys
type ModelType<T> = abstract new (...args: any[]) => T;

/** The app-wide models, each created at its first look-up and found by its class. */
export class AppModels {
  private readonly factories = new Map<ModelType<unknown>, () => unknown>();
  private readonly instances = new Map<ModelType<unknown>, unknown>();

  register<T>(type: ModelType<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  get<T>(type: ModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`AppModels: no model registered for ${type.name}`);
    const instance = create() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Whether the model was created already (a look-up creates it). */
  has(type: ModelType<unknown>): boolean {
    return this.instances.has(type);
  }
}

const AppModelsContext = createContext<AppModels | null>(null);

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (!models) throw new Error("useAppModels: no AppModelsProvider above this view");
  return models;
}

/** Looks a model up by type and re-renders the view when it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useListenable(useAppModels().get(type));
}

/** Looks a model up without listening to it. */
export function useModelOnce<T>(type: ModelType<T>): T {
  return useAppModels().get(type);
}
