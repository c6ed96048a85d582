import { Image } from 'react-native';

export interface PlatformImageProps {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
  readonly onError?: () => void;
}

/** The phone's image view; Android's image pipeline keeps its own disk cache. */
export function PlatformImage({ uri, width, height, label, onError }: PlatformImageProps) {
  return (
    <Image
      source={{ uri, width, height }}
      resizeMode="cover"
      style={{ width, height }}
      {...(label !== undefined
        ? { accessible: true, accessibilityLabel: label }
        : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const })}
      {...(onError !== undefined && { onError })}
    />
  );
}

export const imageDiskCache = {
  /** The stock image view takes no size for its disk cache. */
  configure(_maxBytes: number): void {},
};
