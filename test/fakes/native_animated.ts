// The native side of Animated: React Native's jest preset registers
// `NativeAnimatedModule` as mocks that record what the library's own
// JavaScript sends it. A value on the native driver changes there alone, never
// in the rendered props; replayed in order, the records tell what the views
// draw.
import { NativeModules } from 'react-native';

type Operation = 'createAnimatedNode' | 'dropAnimatedNode' | 'setAnimatedNodeValue' | 'startAnimatingNode';
type TransformConfig = { type: 'animated'; property: string; nodeTag: number } | { type: 'static'; property: string };
type NodeConfig =
  | { type: 'value'; value: number; offset: number }
  | { type: 'style'; style: Record<string, number> }
  | { type: 'transform'; transforms: TransformConfig[] }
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

/**
 * What each animated style on screen draws once the animations started so
 * far have run to their end: each of its animated properties, a transform's
 * by the transform's own name (`scaleX`), in the order the styles were made.
 */
export function drawnStyles(): Record<string, number>[] {
  const values = new Map<number, number>();
  const transforms = new Map<number, Map<string, number>>();
  const styles = new Map<number, Record<string, number>>();
  for (const { name, args } of recorded()) {
    const tag = args[0] as number;
    if (name === 'createAnimatedNode') {
      const config = args[1] as NodeConfig;
      if ('value' in config) values.set(tag, config.value + config.offset);
      if ('transforms' in config) {
        const animated = config.transforms.flatMap((transform) =>
          transform.type === 'animated' && 'nodeTag' in transform ? [[transform.property, transform.nodeTag] as const] : [],
        );
        transforms.set(tag, new Map(animated));
      }
      if ('style' in config) styles.set(tag, config.style);
    } else if (name === 'dropAnimatedNode') {
      styles.delete(tag);
    } else if (name === 'setAnimatedNodeValue') {
      values.set(tag, args[1] as number);
    } else {
      values.set(args[1] as number, (args[2] as { toValue: number }).toValue);
    }
  }
  const valueOf = (valueTag: number) => values.get(valueTag) ?? Number.NaN;
  return [...styles.values()].map((style) =>
    Object.fromEntries(
      Object.entries(style).flatMap(([property, nodeTag]) => {
        const transform = transforms.get(nodeTag);
        if (transform === undefined) return [[property, valueOf(nodeTag)]];
        return [...transform].map(([name, valueTag]) => [name, valueOf(valueTag)]);
      }),
    ),
  );
}
