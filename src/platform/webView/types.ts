/**
 * Props shared by the phone, browser and jest web views.
 */
export interface AppWebViewProps {
  url: string;
  testID?: string;
  onLoadEnd?: () => void;
}
