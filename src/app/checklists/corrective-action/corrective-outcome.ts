import { ComplianceVerdict } from '../haccp/haccp-check.models';
import { CountedChecklist, applyCompletion, haccpCompletes } from '../task-item/task-payload';

type Id = string | number;

/** The outcome kept on a task: the verdict and whether its action is required. */
export interface CorrectiveOutcome {
  taskRequiredCorrectiveAction: boolean;
  id?: Id;
  name?: string;
  description?: string;
  isCompliant?: boolean;
}

/** The new reading's verdict as the task's outcome; a required action follows the check. */
export function outcomeOf(verdict: ComplianceVerdict, required: boolean): CorrectiveOutcome {
  return { taskRequiredCorrectiveAction: required, id: verdict.id, name: verdict.name, description: verdict.description, isCompliant: verdict.isCompliant };
}

export interface CorrectedTask {
  value?: unknown;
  completed?: boolean | null;
  statusList?: unknown;
  correctiveActionResult?: CorrectiveOutcome | string | null;
  completedByName?: string | null;
  completedAtTime?: string;
  completedTimeStamp?: string | number | null;
}

/**
 * Offline: the task takes the new reading and its outcome, and is completed unless that outcome
 * is not compliant and asks for the action; the checklist's count follows.
 */
export function setTaskValues(
  task: CorrectedTask,
  checklist: CountedChecklist,
  value: unknown,
  outcome: CorrectiveOutcome,
  by: { name: string; shortTime: string; now: number },
): void {
  task.value = value;
  task.correctiveActionResult = outcome;
  task.completedByName = by.name;
  task.completedAtTime = by.shortTime;
  task.completedTimeStamp = String(by.now);
  applyCompletion(task, checklist, haccpCompletes({ id: '', correctiveActionResult: outcome }));
}
