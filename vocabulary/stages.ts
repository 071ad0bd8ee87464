/** Where a user is with a vacancy, in the order a job moves through them. */
export const jobStages = ['saved', 'applied', 'interview'] as const;

export type JobStage = (typeof jobStages)[number];
