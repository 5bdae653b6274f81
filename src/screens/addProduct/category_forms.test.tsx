// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as dom, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryListController } from '../../controller/categorylist_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { PostadController } from '../../controller/postad_controller';
import { MyadlistModel } from '../../model/myadlist_model';
import { type Navigator, createNavigator, defineScreen } from '../../platform/navigation';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import { Adcommonpost } from './adcommonpost';
import { AddjobDetail } from './addjob_detail';
import { Addmobiles } from './addmobiles';
import { Addservices } from './addservices';

/**
 * Takes no callback, as these tests look at the drawn page and the navigation stack and never at
 * the requests.
 */
const http = fakeHttp();
/**
 * A plain page in place of the photo step, so that "Next" has somewhere to go without the real
 * page and its needs.
 */
const Photos = defineScreen('AddImages', () => <p>photos</p>);

let nav: Navigator;
// The registry is shared, so it is emptied before new controllers go in, and they go in before
// drawing because the forms look them up while making their state.
beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  registry.reset();
  registry.put(CategoryListController, new CategoryListController());
  registry.put(PostmobileController, new PostmobileController());
  registry.put(PostadController, new PostadController());
  registry.put(CommonPostController, new CommonPostController());
  // One reply mixes types of "7" and "8", whatever subcategory is asked for, so each form has to
  // pick out its own.
  http.answerAt('list_subtype.php', {
    status: 200,
    body: { Result: 'true', subtypelist: [{ id: '1', subcat_id: '7', title: 'Apple' }, { id: '31', subcat_id: '8', title: 'Chargers' }, { id: '32', subcat_id: '8', title: 'Mobile' }] },
  });
  // `put` hands back the controller, so its ads can be set in the same statement. Brand "99" is
  // deliberately absent from the reply above.
  registry.put(MyadlistController, new MyadlistController()).myadlistModel = MyadlistModel.fromJson({
    Result: 'true',
    MyadList: [{ post_id: '3', subcat_id: '7', mobile_brand: '99', post_title: 'Pixel 8 with its box', ad_description: 'No scratches at all' }],
  });
  nav = createNavigator([
    { name: '/Addmobiles', page: Addmobiles },
    { name: '/AddjobDetail', page: AddjobDetail },
    { name: '/Addservices', page: Addservices },
    { name: '/Adcommonpost', page: Adcommonpost },
    { name: '/AddImages', page: Photos },
  ]);
  render(<NavigatorView navigator={nav} />);
});
// Takes the drawn page down, so the queries over the whole document in the next test find only
// that test's fields.
afterEach(cleanup);

/**
 * The label lies inside the `ion-button`, so the click is sent to the button around it. Finding it
 * waits until the form is drawn.
 */
const pressNext = async () => fireEvent.click((await dom.findByText('Next')).closest('ion-button')!);
const type = (label: string, value: string) => fireEvent.change(dom.getByLabelText(label), { target: { value } });
/**
 * An empty array, not an error, when no message is shown, which the passing cases compare with.
 */
const alerts = () => dom.queryAllByRole('alert').map((a) => a.textContent);

describe('"Next" on each form', () => {
  // The columns are case, route, arguments, the fields expected above the two texts, and the
  // messages. An empty message list also means that "Next" must leave the form.
  it.each<[string, string, Record<string, unknown>, string[], string[]]>([
    ['a phone asks for its brand', '/Addmobiles', { subcatId: '7' }, ['Brand *'], ['Please select mobile brand.']],
    ['a tablet asks for its type', '/Addmobiles', { subcatId: '9' }, ['Type *'], ['Please enter details']],
    ['an accessory passes without a chip', '/Addmobiles', { subcatId: '8' }, [], []],
    ['a job asks for both pickers, not the salaries', '/AddjobDetail', { subcatId: '10' }, ['Salary Period *', 'Position type *', 'Salary from', 'Salary to'], [
      'Please complete the required field, Salary period is mandatory',
      'Please complete the required field, Position type is mandatory',
    ]],
    ['a service of "58" asks for its type', '/Addservices', { subcatId: '58' }, ['Type *'], ['Please enter details']],
    ['a service of "65" has no type', '/Addservices', { subcatId: '65' }, [], []],
    ['general goods has the two texts alone', '/Adcommonpost', { subcatId: '41' }, [], []],
  ])('%s', async (_case, route, args, fields, messages) => {
    // Drawing happens inside `act` so that the update is applied; the returned promise is not
    // awaited here.
    act(() => void nav.toNamed(route, { ...args, postingType: 'newPost' }));
    await dom.findByLabelText('Ad Title *');
    // Read in document order, so the comparison checks the sequence of the fields as well as which
    // ones exist.
    const labels = [...document.querySelectorAll('.posting-input')].map((input) => input.getAttribute('aria-label'));
    expect(labels).toEqual([...fields, 'Ad Title *', 'Describe what you are selling *']);
    // Both texts are ten characters long, the second nothing but spaces, and neither may cause a
    // message. That leaves only the pickers to block "Next".
    type('Ad Title *', 'Ten chars!');
    type('Describe what you are selling *', ' '.repeat(10));
    await pressNext();
    expect(alerts()).toEqual(messages);
    // With a message the form must still be on top; without one the photo step is, with position 0
    // although none was passed.
    const top = nav.stack.at(-1)!;
    if (messages.length > 0) expect(top.name).toBe(route);
    else expect([top.name, top.args]).toEqual(['/AddImages', { subcatId: args.subcatId, adIndex: 0, postingType: 'newPost' }]);
  });

  it('an edited phone whose brand matches no type: the placeholder, then the texts and the brand message until one is picked', async () => {
    act(() => void nav.toNamed('/Addmobiles', { subcatId: '7', adIndex: 0, postingType: 'Edit' }));
    // The placeholder lasts only until the subtypes arrive, so it is looked for first, before the
    // wait for the title.
    await waitFor(() => expect(document.querySelectorAll('[data-placeholder] .app-shimmer')).toHaveLength(10));
    expect(await dom.findByDisplayValue('Pixel 8 with its box')).toBeTruthy();
    // The ad still stores "99", but the field check goes by the visible text, so "Next" is held
    // back until a brand is picked.
    expect((dom.getByLabelText('Brand *') as HTMLInputElement).value).toBe('');
    await pressNext();
    expect(alerts()).toEqual(['Please select mobile brand.']);
    fireEvent.click(dom.getByLabelText('Brand *'));
    fireEvent.click(await dom.findByText('Apple'));
    // The picked title has to reach the field before "Next" is pressed again, or the check would
    // still see it empty.
    await waitFor(() => expect((dom.getByLabelText('Brand *') as HTMLInputElement).value).toBe('Apple'));
    await pressNext();
    expect(nav.stack.at(-1)!.args).toEqual({ subcatId: '7', adIndex: 0, postingType: 'Edit' });
  });

  it('the accessory chips are the subtypes of "8", the chosen one pressed', async () => {
    act(() => void nav.toNamed('/Addmobiles', { subcatId: '8', postingType: 'newPost' }));
    // Matches only buttons that state they are not pressed, so "Next" is left out, and waits for
    // the reply that brings the chips. Both being found means a new ad starts with none chosen.
    const chips = await dom.findAllByRole('button', { pressed: false });
    expect(chips.map((c) => c.textContent)).toEqual(['Chargers', 'Mobile']);
    fireEvent.click(chips[1]);
    // `getByRole` fails on more than one match, so this also proves that a single chip is pressed.
    expect(dom.getByRole('button', { pressed: true }).textContent).toBe('Mobile');
  });
});
