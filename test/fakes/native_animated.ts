// The native side of Animated: React Native's jest preset registers
// `NativeAnimatedModule` as mocks that record what the library's own
// JavaScript sends it. A value on the native driver changes there alone, never
// in the rendered props; replayed in order, the records tell what the views
// draw.
import { NativeModules } from 'react-native';

type Operation = 'createAnimatedNode' | 'dropAnimatedNode' | 'setAnimatedNodeValue' | 'startAnimatingNode';
type NodeConfig =
  | { type: 'value'; value: number; offset: number }
  | { type: 'style'; style: Record<string, number> }
  | { type: string };

const operations: readonly Operation[] = ['createAnimatedNode', 'dropAnimatedNode', 'setAnimatedNodeValue', 'startAnimatingNode'];

function recorded(): { name: Operation; args: unknown[] }[] {
  const module = NativeModules.NativeAnimatedModule as Record<Operation, jest.Mock>;
  return operations
    .flatMap((name) =>
      module[name].mock.calls.map((args: unknown[], call) => ({ name, args, order: module[name].mock.invocationCallOrder[call] })),
    )
    .sort((first, second) => first.order - second.order);
}

/**
 * The opacity each animated style on screen draws once the animations
 * started so far have run to their end, one entry per animated value.
 */
export function drawnOpacities(): number[] {
  const values = new Map<number, number>();
  const opacityOfStyle = new Map<number, number>();
  for (const { name, args } of recorded()) {
    const tag = args[0] as number;
    if (name === 'createAnimatedNode') {
      const config = args[1] as NodeConfig;
      if ('value' in config) values.set(tag, config.value + config.offset);
      if ('style' in config && config.style.opacity !== undefined) opacityOfStyle.set(tag, config.style.opacity);
    } else if (name === 'dropAnimatedNode') {
      opacityOfStyle.delete(tag);
    } else if (name === 'setAnimatedNodeValue') {
      values.set(tag, args[1] as number);
    } else {
      values.set(args[1] as number, (args[2] as { toValue: number }).toValue);
    }
  }
  return [...new Set(opacityOfStyle.values())].map((valueTag) => values.get(valueTag) ?? Number.NaN);
}
