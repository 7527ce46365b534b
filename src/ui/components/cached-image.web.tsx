// Images cached under a key. In the browser the image library loads on first use: screens that
// load on their own would otherwise all share it, and a shared library is fetched up front.
import type { ImageProps } from 'expo-image';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { lazyModule } from '@/platform/lazy';

type ImageComponent = ComponentType<ImageProps>;

const loadImage = lazyModule(() =>
  import('expo-image').then((library) => library.Image as unknown as ImageComponent),
);
let loaded: ImageComponent | null = null;

export function CachedImage(props: ImageProps) {
  const [Image, setImage] = useState<ImageComponent | null>(() => loaded);
  useEffect(() => {
    if (Image) return;
    let live = true;
    loadImage().then(
      (component) => {
        loaded = component;
        if (live) setImage(() => component);
      },
      // A failed load leaves the empty frame; the next image to mount tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Image]);
  if (!Image) return <View style={props.style as never} />;
  return <Image {...props} />;
}
