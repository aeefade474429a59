// The parts of react-native-paper that only the later screens draw, apart from the first
// frame's (paper.ts) so that the first bundle does not carry them. The web build takes these
// from their own modules too (paperLater.web.ts): no bundle carries the package's index.
export { Dialog, Divider, List, Portal, Snackbar } from 'react-native-paper';
