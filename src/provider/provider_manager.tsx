import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MyAppViewModel, type TabSlot } from '../view_model/my_app_view_model';
import { subscribeTo } from './change_notifier';

let instance: MyAppViewModel | undefined;

/** The one app-wide view model, for view models and other plain code. */
export function getMyAppViewModel(): MyAppViewModel {
  instance ??= new MyAppViewModel();
  return instance;
}

/** Starts over with a fresh app-wide state (tests). */
export function resetMyAppViewModel(): MyAppViewModel {
  instance?.dispose();
  instance = new MyAppViewModel();
  return instance;
}

const MyAppContext = createContext<MyAppViewModel | undefined>(undefined);

/** The app-wide holder: owns the single MyAppViewModel for the whole run. */
export function ProviderManager({ children }: { children?: ReactNode }) {
  const [model] = useState(getMyAppViewModel);
  return <MyAppContext.Provider value={model}>{children}</MyAppContext.Provider>;
}

const noSubscribe = () => () => {};

/** The app-wide view model; with `listen` the caller re-renders on its notifications. */
export function useMyAppViewModel(listen = true): MyAppViewModel {
  const model = useContext(MyAppContext) ?? getMyAppViewModel();
  useSyncExternalStore(
    listen ? subscribeTo(model) : noSubscribe,
    () => (listen ? model.notifyRevision : 0),
    () => (listen ? model.notifyRevision : 0),
  );
  return model;
}

/**
 * For ProviderWidget's `register`: a tab page's model takes its slot in the app-wide
 * registry while the page is mounted.
 */
export function registerTab<K extends TabSlot>(slot: K): (model: NonNullable<MyAppViewModel[K]>) => () => void {
  return (model) => getMyAppViewModel().register(slot, model);
}
