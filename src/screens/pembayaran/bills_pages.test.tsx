// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadAllSpp } from '../../bloc/spp/spp_event';
import { SppBloc } from '../../bloc/spp/spp_bloc';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { AddTransactionSuccess, LoadAllTransactionPart, LoadAllTransactionSuccess, TransactionError } from '../../bloc/transaction/transaction_state';
import { UangMasukBloc } from '../../bloc/uang_masuk/uang_masuk_bloc';
import { LoadUangMasuk } from '../../bloc/uang_masuk/uang_masuk_event';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { preloadRoutes, scriptHandlers, showPages } from '../../widget/screen_testing';
import { LoadAllTransaction } from '../../bloc/transaction/transaction_event';
import { StudentModel } from '../../models/student_model';
import { TransactionModel } from '../../models/transaction_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { billedTransactions } from './tagihan';
import { demoTransaction } from '../../services/payment_testing';

// Checks the bills list and the class page through the app's own routes. Tests of the data path
// use the demo server with a signed-in parent; tests of single states replace the transaction
// holder's handlers and emit the states by hand, so their order and timing are fixed. Taps are
// checked by the event sent to the holder and by the page on top of the navigator's stack. The
// routes are preloaded once, so a pushed page can be looked up right after the push.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
withDemoApi({ quiet: true, signIn: 'parent@example.com' });

/**
 * The id is built from both arguments, so rows differ as long as the pair does: trx(1, 'Tour') is
 * "t-1-Tour". A null programme leaves out the whole class.
 */
const trx = (status: number | null, program: string | null) =>
  TransactionModel.fromJson({ id: `t-${status}-${program}`, status, class: program === null ? null : { program: { name: program } } } as never);

/** The bills page over a transactions holder whose states the test emits; its handlers. */
function showScriptedTagihan() {
  const registry = new BlocRegistry();
  // Has to come before the render: the page sends its load when it opens, and the scripted
  // handlers must be there to record it.
  const handlers = scriptHandlers(registry.get(TransactionBloc));
  const nav = new AppNavigator();
  void nav.push(routes.tagihanPage());
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  return handlers;
}

describe('TagihanPage', () => {
  it('lists the paid classes but "Pop Up" ones, in server order, each with its strip, and a tap opens the class page', async () => {
    const { nav } = showPages(<div />, routes.tagihanPage());
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByTestId('tagihan-progress')).toBeTruthy();
    // The title and the spinner are checked before this wait, as they show before the server has
    // answered. The cards come only with the answer.
    await waitFor(() => expect(screen.queryAllByTestId('card-tagihan')).toHaveLength(2));
    const cards = screen.getAllByTestId('card-tagihan');
    expect(cards.map((c) => c.textContent)).toEqual([
      'RegulerAisyah Putri RamadhaniVevor UzozNo. Transaction.TRX-2025-0001',
      'Reguler TrialBima Satria NugrohoNidoNo. Transaction.TRX-2025-0002',
    ]);
    // "Reguler Trial" gets the trial strip because the card compares the whole name with
    // "Reguler", not its beginning.
    expect(cards.map((c) => c.querySelector('.bill-strip')?.className)).toEqual(['bill-strip bill-strip-reguler', 'bill-strip bill-strip-trial']);
    fireEvent.click(cards[1]);
    // Compares the component type of the top page, and then its transaction id, which proves that
    // the second card opened its own class and not the first one's.
    expect(nav.stack.at(-1)?.element.type).toBe(routes.detailKelas.Page);
    expect((nav.stack.at(-1)?.element.props as { transaction: TransactionModel }).transaction.id).toBe('trx-trial-bima');
  });

  it.each([
    { status: 1, program: 'Reguler', shown: true },
    { status: 1, program: 'Tour', shown: true },
    { status: 1, program: 'Pop Up', shown: false },
    { status: 0, program: 'Reguler', shown: false },
    { status: 2, program: 'Reguler', shown: false },
    { status: null, program: 'Reguler', shown: false },
  ])('status $status, programme $program: listed $shown', ({ status, program, shown }) => {
    // Calls the filter directly, without a page. Only status 1 passes, and of those the "Pop Up"
    // programme is left out; a null status counts as not paid.
    expect(billedTransactions([trx(status, program)])).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    { state: new TransactionError('boom'), text: 'Gagal' },
    { state: new AddTransactionSuccess('x'), text: 'Belum Ada Tagihan' },
  ])('shows "$text" for $state.constructor.name', async ({ state, text }) => {
    const handlers = showScriptedTagihan();
    // Opening the page sends exactly one load; a second one would make this list longer and fail
    // the test.
    expect(handlers.add.mock.calls.map(([e]) => e.constructor)).toEqual([LoadAllTransaction]);
    // This text shows before any state is emitted. For the AddTransactionSuccess case the same
    // text is expected afterwards, so that state must leave the page as it was.
    expect(screen.getByText('Belum Ada Tagihan')).toBeTruthy();
    await handlers.emit(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('card-tagihan')).toHaveLength(0);
  });
});

describe('TagihanPage with a long list', () => {
  it('shows the rows of its first part while the rest is read, a spinner while that part has none to show', async () => {
    const handlers = showScriptedTagihan();
    // Neither row may be listed, one for its status and one for its programme. The part is not
    // empty but shows nothing, and must not be taken for an empty list while more is to come.
    await handlers.emit(new LoadAllTransactionPart([trx(0, 'Reguler'), trx(1, 'Pop Up')]));
    expect(screen.getByTestId('tagihan-progress')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Tagihan')).toBeNull();
    const first = [trx(0, 'Reguler'), trx(1, 'Tour')];
    await handlers.emit(new LoadAllTransactionPart(first));
    await waitFor(() => expect(screen.queryAllByTestId('card-tagihan')).toHaveLength(1));
    // Of the four transactions, status 0 and status 2 drop out, which leaves "Tour" and "Reguler"
    // with status 1: two cards. The final state repeats the first part, so it replaces the rows
    // rather than adding to them.
    await handlers.emit(new LoadAllTransactionSuccess([...first, trx(1, 'Reguler'), trx(2, 'Reguler')]));
    await waitFor(() => expect(screen.queryAllByTestId('card-tagihan')).toHaveLength(2));
    expect(screen.queryByTestId('tagihan-progress')).toBeNull();
  });
});

describe('DetailKelas', () => {
  it('shows the class, its times and dates as sent, and the child; "SPP" loads the bills and opens the tuition page', async () => {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    const { nav, registry } = showPages(<div />, routes.detailKelas({ transaction }));
    // The spy is set after the page is shown and still calls the real method, so it records what
    // the tap sends and the load really runs.
    const sppAdd = vi.spyOn(registry.get(SppBloc), 'add');
    const page = screen.getByTestId('detail-kelas');
    expect(within(page).getByText('Detail Kelas')).toBeTruthy();
    expect(within(page).getByText('Vevor Uzoz')).toBeTruthy();
    expect(within(page).getByText('Reguler Class')).toBeTruthy();
    expect(screen.getByTestId('kelas-session').textContent).toBe(`Pukul ${transaction.class?.startSession} - ${transaction.class?.endSession} WIB`);
    expect(screen.getByTestId('kelas-dates').textContent).toBe(`${transaction.class?.startDate} - ${transaction.class?.endDate}`);
    // The gender and date come from the demo data, so only their form is checked here; the exact
    // texts are covered by the gender cases below.
    expect(screen.getByTestId('kelas-child').textContent).toMatch(/^Aisyah Putri Ramadhani(Laki-laki|Perempuan)\d{2}-\d{2}-\d{4}$/);
    fireEvent.click(within(page).getByRole('button', { name: 'SPP' }));
    expect(sppAdd.mock.calls.map(([e]) => [e.constructor, (e as LoadAllSpp).transactionId])).toEqual([[LoadAllSpp, 'trx-reguler-aisyah']]);
    expect(nav.stack.at(-1)?.element.type).toBe(routes.sppPage.Page);
  });

  // The match is on the exact name: a longer name or another case turns the tile off.
  it.each([
    { program: 'Reguler', active: true },
    { program: 'Reguler Trial', active: false },
    { program: 'reguler', active: false },
  ])('"Uang Masuk" on a $program class: active $active', async ({ program, active }) => {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    // Changed before the page is rendered, since the page reads the programme from the transaction
    // it is given.
    transaction.class!.program!.name = program;
    const { nav, registry } = showPages(<div />, routes.detailKelas({ transaction }));
    const add = vi.spyOn(registry.get(UangMasukBloc), 'add');
    fireEvent.click(screen.getByRole('button', { name: 'Uang Masuk' }));
    if (active) {
      expect(add.mock.calls.map(([e]) => [e.constructor, (e as LoadUangMasuk).transactionId])).toEqual([[LoadUangMasuk, 'trx-reguler-aisyah']]);
      expect(nav.stack.at(-1)?.element.type).toBe(routes.uangMasuk.Page);
    } else {
      expect(add).not.toHaveBeenCalled();
      // The two entries are the starting page and the class page; a third would mean that the tap
      // had opened something.
      expect(nav.length).toBe(2);
    }
  });

  it.each([
    { gender: 1, text: 'Laki-laki' },
    { gender: 0, text: 'Perempuan' },
    { gender: 2, text: 'Perempuan' },
    { gender: null, text: 'Perempuan' },
  ])('gender $gender reads "$text"', async ({ gender, text }) => {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    // Goes through toJson and fromJson so that the child stays a real model, with only the gender
    // and the birth date replaced. The fixed date 2021-03-05 must read 05-03-2021.
    transaction.student = StudentModel.fromJson({ ...transaction.student!.toJson(), gender, dateOfBirth: '2021-03-05' } as never);
    showPages(<div />, routes.detailKelas({ transaction }));
    expect(screen.getByTestId('kelas-child').textContent).toBe(`Aisyah Putri Ramadhani${text}05-03-2021`);
  });
});
