import { View } from 'react-native';

/** Stands in for an SVG component: Jest has no SVG transformer. */
export default function SvgStub(props: object) {
  return <View testID="svg" {...props} />;
}
