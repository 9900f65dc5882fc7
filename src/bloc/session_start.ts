// The loads that follow a sign-in, new (sign-in page) or restored (splash), in one place: a new
// app-wide load is added here. The caller routes by the destination it gets back.
import type { BlocRegistry } from '../lib/bloc_react';
import type { UserModel } from '../models/user_model';
import { logger } from '../lib/logger';
import { ArticleBloc } from './article/article_bloc';
import { ArticleLoad } from './article/article_event';
import { ChildPickerBloc } from './child_picker/child_picker_bloc';
import { ChildPickerLoad } from './child_picker/child_picker_event';
import { CurriculumBloc } from './curriculum/curriculum_bloc';
import { CurriculumLoad } from './curriculum/curriculum_event';
import { NewsBloc } from './news/news_bloc';
import { NewsLoad } from './news/news_event';
import { PaymentMethodBloc } from './payment_method/payment_method_bloc';
import { PaymentMethodLoad } from './payment_method/payment_method_event';
import { ProgramBloc } from './program/program_bloc';
import { LoadProgram } from './program/program_event';
import { registerPushToken } from './push_registration';
import { destinationOf, needsScheduleOnRestore, type Destination } from './role_routing';
import { RombelBloc } from './rombel/rombel_bloc';
import { LoadRombel } from './rombel/rombel_event';
import { ScheduleBloc } from './schedule/schedule_bloc';
import { OnScheduleLoaded } from './schedule/schedule_event';
import { StudentBloc } from './student/student_bloc';
import { StudentLoad } from './student/student_event';

export interface SessionStart {
  /** The signed-in user. */
  user: UserModel;
  /** Also load the payment channels (a new sign-in). */
  paymentChannels: boolean;
  /** A "Direktris" or "Staff" gets the day's class schedule before the route (a restored sign-in). */
  scheduleOfTheDay: boolean;
  /** The articles are asked right after the news (sign-in page), not after the pick-up persons (splash). */
  articlesFirst: boolean;
  /** The device's push token, registered for a parent; null when there is none (yet). */
  pushToken: string | null;
  /** A token still to come: a parent is registered when it arrives, without being held up. */
  pendingPushToken?: Promise<string | null>;
}

/**
 * Adds the app-wide loads (none is awaited), then the role's own: a parent's children and the
 * awaited push-token registration; a teacher's schedule of the day where asked. Gives where the user goes.
 */
export async function startSession(registry: BlocRegistry, start: SessionStart): Promise<Destination> {
  const { user } = start;
  const news = () => void registry.get(NewsBloc).add(new NewsLoad());
  const articles = () => void registry.get(ArticleBloc).add(new ArticleLoad());
  const pickUpPersons = () => void registry.get(ChildPickerBloc).add(new ChildPickerLoad());
  news();
  if (start.articlesFirst) articles();
  pickUpPersons();
  if (!start.articlesFirst) articles();
  void registry.get(CurriculumBloc).add(new CurriculumLoad());
  void registry.get(ProgramBloc).add(new LoadProgram());
  void registry.get(RombelBloc).add(new LoadRombel());
  if (start.paymentChannels) void registry.get(PaymentMethodBloc).add(new PaymentMethodLoad());

  const destination = destinationOf(user);
  switch (destination) {
    case 'parent':
      void registry.get(StudentBloc).add(new StudentLoad());
      await registerPushToken(user.id ?? '', start.pushToken, start.pendingPushToken);
      break;
    case 'teacher':
      if (start.scheduleOfTheDay && needsScheduleOnRestore(user)) void registry.get(ScheduleBloc).add(new OnScheduleLoaded(user.id ?? ''));
      logger.d(`ROLE : ${user.role?.name}`);
      break;
    case 'unknown':
      break;
  }
  return destination;
}
