// The parts of react-native-paper that the first frame draws. The web build takes them from
// their own modules instead (paper.web.ts): through the package's index, which its later
// screens import, the first bundle would carry and run every part they use as well.
export {
  ActivityIndicator,
  Appbar,
  Button,
  configureFonts,
  IconButton,
  MD2LightTheme,
  PaperProvider,
  Text,
  type MD2Theme,
} from 'react-native-paper';
