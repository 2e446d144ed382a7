import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { RateAppDialogHost } from './channel_calls';
import type { DialogContext } from './dialog_context';
import type { TextsTable } from './lang_texts';

/** The app's own override table: its Spanish wording of the dialog. */
export const appLangs: TextsTable = {
  es: {
    title: 'Calificanos',
    description: '¿Estás disfrutando la aplicación? \n ¿Puedes calificar nuestra aplicación ahora?',
    btnLater: 'Despues',
    badRateDescription: 'Dinos por qué no te gusta esta aplicación?',
    badRateTextAreaHinit: 'Deje comentarios aquí.',
    badValidation: 'Requerido!',
    badBtnSend: 'Enviar',
    goodRateDescription: '¡Ayúdanos a calificar nuestra aplicación en PlayStore!',
    goodBtnRate: 'Evaluar ahora!',
  },
};

/** A host as tests see it: each operation a mock that records its calls. */
export type TestHost = { readonly [Operation in keyof RateAppDialogHost]: jest.Mock<Promise<unknown>, []> };

/**
 * A host answering as `answers` says; an operation not given answers as a
 * device in English without the platform's review would: "en", the empty
 * reply, "0" and the empty reply.
 */
export function testHost(answers: Partial<RateAppDialogHost> = {}): TestHost {
  return {
    getDeviceLang: jest.fn(answers.getDeviceLang ?? (() => Promise.resolve('en'))),
    openPlayStore: jest.fn(answers.openPlayStore ?? (() => Promise.resolve(null))),
    isRequestAvaliable: jest.fn(answers.isRequestAvaliable ?? (() => Promise.resolve('0'))),
    requestReview: jest.fn(answers.requestReview ?? (() => Promise.resolve(null))),
  };
}

interface ShownDialog {
  readonly key: number;
  readonly element: ReactElement;
  readonly dismiss: () => void;
}

/** A page's dialogs as tests see them: shown one over the other, the last one on top. */
export class TestDialogContext implements DialogContext {
  private dialogs: readonly ShownDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  showDialog<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (result?: T) => {
        if (this.dialogs.some((dialog) => dialog.key === key)) {
          this.update(this.dialogs.filter((dialog) => dialog.key !== key));
          resolve(result);
        }
      };
      this.update([...this.dialogs, { key, element: build(close), dismiss: () => close() }]);
    });
  }

  /** Closes the top dialog from outside, as the back action or a tap outside would. */
  dismissTop(): void {
    this.dialogs.at(-1)?.dismiss();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.dialogs;

  private update(dialogs: readonly ShownDialog[]) {
    this.dialogs = dialogs;
    this.listeners.forEach((listener) => listener());
  }
}

/** Draws the dialogs of `context`, bottom to top. */
export function TestDialogStack({ context }: { context: TestDialogContext }) {
  const dialogs = useSyncExternalStore(context.subscribe, context.snapshot);
  return (
    <>
      {dialogs.map((dialog) => (
        <View key={dialog.key} testID="dialog">
          {dialog.element}
        </View>
      ))}
    </>
  );
}

/** Lets every answer already given (storage, host, promises) arrive. */
export async function answersArrive(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    await Promise.resolve();
  }
}

/**
 * Runs each test on fake timers with the debug and error logs captured:
 * `logged()` gives the debug lines written, `log()` and `errors()` the spies.
 */
export function withFakeTimersAndLogs(): {
  logged: () => unknown[];
  log: () => jest.SpyInstance;
  errors: () => jest.SpyInstance;
} {
  let log: jest.SpyInstance;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    logged: () => log.mock.calls.map(([line]: unknown[]) => line),
    log: () => log,
    errors: () => errors,
  };
}
