/** Pure steps of the task list: answer types on tasks, the status filter and the name search. */

type Id = string | number;

export interface ListedTask {
  name?: string;
  answerTypeId?: Id;
  statusList?: unknown;
  answerType?: unknown;
}

export interface FilterItem {
  enumKey: string;
  selected?: boolean;
}

/** Each task gets the first answer type with its id (compared as text); the order never changes. */
export function formatTasks<T extends ListedTask>(tasks: T[], answerTypes: readonly { id: Id }[] | null | undefined): T[] {
  if (!answerTypes?.length) {
    return tasks;
  }
  const byId = new Map<string, { id: Id }>();
  for (const type of answerTypes) {
    if (!byId.has(String(type.id))) {
      byId.set(String(type.id), type);
    }
  }
  for (const task of tasks) {
    const type = task.answerTypeId === undefined ? undefined : byId.get(String(task.answerTypeId));
    if (type) {
      task.answerType = type;
    }
  }
  return tasks;
}

/**
 * The tasks a filter choice shows, always from all tasks: every filter or none shows all; else
 * the tasks whose status list holds a chosen key.
 */
export function filterTasks<T extends ListedTask>(tasks: readonly T[], choice: readonly FilterItem[], vocabularySize: number): T[] {
  const chosen = new Set(choice.filter((item) => item.selected).map((item) => item.enumKey));
  if (chosen.size === 0 || chosen.size === vocabularySize) {
    return [...tasks];
  }
  return tasks.filter((task) => Array.isArray(task.statusList) && (task.statusList as string[]).some((status) => chosen.has(status)));
}

/** The tasks whose name holds the term, case aside; an empty term shows all. */
export function searchTasks<T extends ListedTask>(tasks: readonly T[], term: string | null | undefined): T[] {
  const wanted = (term ?? '').toLowerCase();
  if (!wanted) {
    return [...tasks];
  }
  return tasks.filter((task) => typeof task.name === 'string' && task.name.toLowerCase().includes(wanted));
}
