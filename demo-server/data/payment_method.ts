// The payment gateway's channel list, as the school server passes it on: the gateway's own
// capitalised keys. The instruction documents are served under "/exports/".
export interface DemoGatewayFee {
  ActualFee: number | string | null;
  /**
   * Decides how ActualFee is read: with 'FLAT' it is an amount, such as 4000 for a virtual
   * account, and with 'PERCENT' a rate, such as the 0.7 of qris.
   */
  ActualFeeType: 'FLAT' | 'PERCENT';
  /**
   * Like ActualFee it may be a number, a string or null, though the entries below use numbers
   * only. Code that adds fees has to convert first, since '4000' + 0 joins to '40000' in
   * JavaScript.
   */
  AdditionalFee: number | string | null;
}

export interface DemoGatewayChannel {
  Code: string;
  Description: string;
  PaymentInstructionsDoc: string | null;
  TransactionFee: DemoGatewayFee | null;
}

export interface DemoGatewayGroup {
  Code: string;
  Description: string;
  Channels: DemoGatewayChannel[];
  /**
   * Each group below fills either Channels or this list and leaves the other as an empty array,
   * not null: 'va' and 'cstore' use Channels, 'qris' uses this one. Reading only one of the two
   * would lose channels.
   */
  PaymentMethod: DemoGatewayChannel[];
}

export interface DemoPaymentMethods {
  Status: number;
  Success: boolean;
  Message: string;
  Data: DemoGatewayGroup[];
}

const flat = (amount: number): DemoGatewayFee => ({ ActualFee: amount, ActualFeeType: 'FLAT', AdditionalFee: 0 });

/**
 * The code ends up both in Code and in the document path, so va('bca', ...) points to
 * '/exports/payment-instructions-bca.pdf'. Changing a code therefore changes the file name that
 * must be served for it.
 */
function va(code: string, description: string): DemoGatewayChannel {
  return { Code: code, Description: description, PaymentInstructionsDoc: `/exports/payment-instructions-${code}.pdf`, TransactionFee: flat(4000) };
}

export const paymentMethods: DemoPaymentMethods = {
  Status: 200,
  Success: true,
  Message: 'Success',
  Data: [
    {
      Code: 'va',
      Description: 'Virtual Account',
      Channels: [
        va('bca', 'BCA Virtual Account'),
        va('bni', 'BNI Virtual Account'),
        va('bri', 'BRI Virtual Account'),
        va('mandiri', 'Mandiri Virtual Account'),
        va('permata', 'Permata Virtual Account'),
        va('cimb', 'CIMB Niaga Virtual Account'),
        va('bsi', 'BSI Virtual Account'),
      ],
      PaymentMethod: [],
    },
    {
      Code: 'qris',
      Description: 'QRIS',
      Channels: [],
      PaymentMethod: [
        {
          Code: 'qris',
          Description: 'QRIS',
          PaymentInstructionsDoc: '/exports/payment-instructions-qris.pdf',
          TransactionFee: { ActualFee: 0.7, ActualFeeType: 'PERCENT', AdditionalFee: 0 },
        },
      ],
    },
    {
      Code: 'cstore',
      Description: 'Convenience Store',
      Channels: [
        { Code: 'alfamart', Description: 'Alfamart', PaymentInstructionsDoc: null, TransactionFee: flat(5000) },
        { Code: 'indomaret', Description: 'Indomaret', PaymentInstructionsDoc: null, TransactionFee: flat(5000) },
      ],
      PaymentMethod: [],
    },
  ],
};
