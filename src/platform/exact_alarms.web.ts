export * from './exact_alarms_absent';
