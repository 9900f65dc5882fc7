// Payments: the gateway's channel list.
import { defineRoutes } from '../context';
import { ok } from '../http';

export default defineRoutes((api, ctx) => {
  // The server passes the gateway's answer on unchanged.
  api.post('/list-payment-method', async () => ok(ctx.state.data.paymentMethods));
});
