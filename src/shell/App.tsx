import { AppRoot } from './AppRoot';

/** The root component registered with the platform; it renders AppRoot and nothing else. */
export default function App() {
  return <AppRoot />;
}
