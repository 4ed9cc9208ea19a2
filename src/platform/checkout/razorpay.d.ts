// The parts of react-native-razorpay this app uses: the library ships no typings of its own.
declare module 'react-native-razorpay' {
  export interface RazorpaySuccess {
    razorpay_payment_id: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }
  export interface RazorpayFailure {
    code: number | string;
    description: string;
  }
  const RazorpayCheckout: {
    /** Opens the checkout; resolves with the success report, rejects with the failure report. */
    open(options: Record<string, unknown>): Promise<RazorpaySuccess>;
    onExternalWalletSelection(handler: (report: { external_wallet?: string }) => void): void;
  };
  export default RazorpayCheckout;
}
