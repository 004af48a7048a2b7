import { Image } from 'react-native';

const LOBSTER = require('../assets/ruvovav.png');

/** The lobster picture that stands for skills; decorative, so the control around it carries the label. */
export function RuvovavIcon({ size }: { size: number }) {
  return (
    <Image
      source={LOBSTER}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
      testID="ruvovav-icon"
    />
  );
}
