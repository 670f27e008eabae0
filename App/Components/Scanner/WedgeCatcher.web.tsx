// The browser hears a scanner on the whole page (wedgeListener.web.ts): no field is needed.
type Props = {
  active: boolean;
  onScan: (code: string) => void;
  testID?: string;
};

export default function WedgeCatcher(_props: Props) {
  return null;
}
