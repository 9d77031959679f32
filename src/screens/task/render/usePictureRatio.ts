import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

/** Height over width of a picture from its size, or null when unknown. */
export function aspectOf(size: { width?: number; height?: number } | undefined): number | null {
  return size?.width && size.height ? size.height / size.width : null;
}

/**
 * The aspect of a picture once it has loaded, and the load handler that finds it. Phones put the
 * size into the load event; the browser does not, so the size is then asked for separately.
 */
export function usePictureRatio(uri: string): [number | null, (event: NativeSyntheticEvent<ImageLoadEventData>) => void] {
  const [aspect, setAspect] = useState<number | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      const fromEvent = aspectOf(event?.nativeEvent?.source);
      if (fromEvent) {
        setAspect(fromEvent);
        return;
      }
      try {
        const answer: unknown = Image.getSize(
          uri,
          (width, height) => live.current && setAspect(aspectOf({ width, height })),
          () => undefined,
        );
        if (answer instanceof Promise) {
          answer.then((size: { width: number; height: number }) => live.current && setAspect(aspectOf(size))).catch(() => undefined);
        }
      } catch {
        // Without a size the picture keeps its first height.
      }
    },
    [uri],
  );
  return [aspect, onLoad];
}
