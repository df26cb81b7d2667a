import { TZDate } from '@date-fns/tz';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { HaccpCheckResult } from '../haccp/haccp-check.models';
import { wizardArgument } from '../haccp/compliance';

type Id = string | number;

/** The answer type's `inputType`. */
export enum AnswerInputType {
  TextInputField = 'TextInputField',
  Checkbox = 'Checkbox',
  HaccpCheckbox = 'HACCP Checkbox',
  Slider = 'Slider',
  RadioButton = 'RadioButton',
  DateTimePicker = 'DateTimePicker',
  TimePicker = 'TimePicker',
  DatePicker = 'DatePicker',
}

/** The answer type's `resultType`; only the food-safety check changes what the card does. */
export enum AnswerResultType {
  HaccpTemperatureCheck = 'HaccpTemperatureCheck',
  Boolean = 'Boolean',
  Decimal = 'Decimal',
  Integer = 'Integer',
  String = 'String',
  DateTime = 'DateTime',
  Time = 'Time',
  Date = 'Date',
}

export type AnswerKind = 'checkbox' | 'toggle' | 'rating' | 'number' | 'haccp' | 'date' | 'time' | 'dateTime';

/** What the payload and the answer need of a task. */
export interface AnsweredTask {
  id: Id;
  resultId?: Id | null;
  answerTypeId?: Id;
  currentBusinessDate?: string | null;
  value?: unknown;
  wizardArgumentList?: unknown;
  correctiveActionResult?: { isCompliant?: boolean; taskRequiredCorrectiveAction?: boolean } | string | null;
  answerType?: { inputType?: string; resultType?: string };
}

/** The result a card sends or stores; the gateway's task result. */
export interface TaskPayload {
  id?: Id;
  companyId: Id;
  subtaskId: Id;
  answerTypeId?: Id;
  personId: Id;
  taskDate?: string | null;
  isSync: boolean;
  isUploaded: false;
  checkPlatform: 'CHECKLISTS';
  value?: unknown;
  itemId?: string;
  temperatureLimitId?: Id;
  correctiveActionId?: Id;
  inputType?: string;
  checkTime?: string;
}

/** The control a task is answered with; none for an input type the card does not know. */
export function answerKindOf(answerType: AnsweredTask['answerType']): AnswerKind | null {
  switch (answerType?.inputType) {
    case AnswerInputType.Checkbox:
    case AnswerInputType.HaccpCheckbox:
      return 'checkbox';
    case AnswerInputType.RadioButton:
      return 'toggle';
    case AnswerInputType.Slider:
      return 'rating';
    case AnswerInputType.TextInputField:
      return answerType.resultType === AnswerResultType.HaccpTemperatureCheck ? 'haccp' : 'number';
    case AnswerInputType.DatePicker:
      return 'date';
    case AnswerInputType.TimePicker:
      return 'time';
    case AnswerInputType.DateTimePicker:
      return 'dateTime';
    default:
      return null;
  }
}

export function configurePayload(task: AnsweredTask, context: { companyId: Id; personId: Id; isOnline: boolean }): TaskPayload {
  return {
    ...(task.resultId !== undefined && task.resultId !== null && task.resultId !== '' ? { id: task.resultId } : {}),
    companyId: context.companyId,
    subtaskId: task.id,
    answerTypeId: task.answerTypeId,
    personId: context.personId,
    taskDate: task.currentBusinessDate,
    isSync: !context.isOnline,
    isUploaded: false,
    checkPlatform: 'CHECKLISTS',
  };
}

/** Null, absent and the empty text are no answer; false, "No" and 0 are answers. */
export function isNoValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A food-safety answer completes the task unless its non-compliant outcome asks for an action. */
export function haccpCompletes(task: AnsweredTask): boolean {
  const outcome = typeof task.correctiveActionResult === 'object' ? task.correctiveActionResult : null;
  return !outcome || outcome.isCompliant === true || outcome.taskRequiredCorrectiveAction !== true;
}

export interface Answered {
  payload: TaskPayload;
  completed: boolean;
}

/**
 * The payload of an answer and the task's completed state, or null when there is nothing to
 * save. `answer` is the control's: the new state, true for Yes, the rating, the field's text, or
 * the check's result; date and time answers are already the task's value.
 */
export function answerPayload(kind: AnswerKind, task: AnsweredTask, payload: TaskPayload, answer: unknown): Answered | null {
  let value: unknown;
  let completed = true;
  switch (kind) {
    case 'checkbox':
      value = answer === true;
      completed = value as boolean;
      break;
    case 'toggle':
      value = answer === true ? 'Yes' : answer === false ? 'No' : undefined;
      break;
    case 'rating':
    case 'number':
      value = typeof answer === 'number' ? answer : typeof answer === 'string' ? answer.trim() : undefined;
      break;
    case 'haccp': {
      const result = answer as HaccpCheckResult | null | undefined;
      value = result?.temperature;
      completed = haccpCompletes(task);
      Object.assign(payload, {
        itemId: wizardArgument(task.wizardArgumentList, 'itemId'),
        correctiveActionId: result?.correctiveAction?.id,
        temperatureLimitId: result?.temperatureLimit?.id,
        inputType: result?.inputType,
      });
      break;
    }
    default:
      value = task.value;
  }
  if (isNoValue(value)) {
    return null;
  }
  return { payload: { ...payload, value }, completed };
}

/** "YYYY-MM-DDTHH:mm:ss.SSS" of the device's wall clock followed by "UTC", as stored rows read it. */
export function checkTime(locale: LocaleProvider, now: Date = new Date()): string {
  return `${locale.convert(now, 'YYYY-MM-DD[T]HH:mm:ss.SSS')}UTC`;
}

/** A picked day at a picked time in the device's zone, with its real offset. */
export function dateTimeAnswer(locale: LocaleProvider, timeZone: string, day: string, time: string): string | null {
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  if ([year, month, date, hour, minute].some((part) => part === undefined || !Number.isFinite(part))) {
    return null;
  }
  const instant = new TZDate(year!, month! - 1, date!, hour!, minute!, 0, timeZone);
  return locale.convertWithOffset(instant, 'YYYY-MM-DD[T]HH:mm:ss[.000]Z');
}

export interface CountedChecklist {
  numberOfFinishedTasks?: number;
}

/** Offline: the task's status list and the checklist's finished count follow the new state. */
export function applyCompletion(task: { statusList?: unknown; completed?: boolean | null }, checklist: CountedChecklist, completed: boolean): void {
  const statuses: string[] = Array.isArray(task.statusList) ? [...(task.statusList as string[])] : [];
  const finished = checklist.numberOfFinishedTasks ?? 0;
  if (completed && !statuses.includes('COMPLETED')) {
    task.statusList = [...statuses.filter((status) => status !== 'TO_DO'), 'COMPLETED'];
    checklist.numberOfFinishedTasks = finished + 1;
  } else if (!completed && statuses.includes('COMPLETED')) {
    task.statusList = statuses.filter((status) => status !== 'COMPLETED');
    checklist.numberOfFinishedTasks = Math.max(finished - 1, 0);
  }
  task.completed = completed;
}
