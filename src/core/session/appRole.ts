/** The portal roles the app knows, with the token roles that imply each. */
export class AppRole {
  static readonly franchiseAdmin = new AppRole(
    'franchise_admin',
    'Franchise Admin',
    'Oversee the schools in your franchise',
    'account_tree',
    ['platform_franchise_admin', 'franchise_admin'],
  );
  static readonly campusAdmin = new AppRole(
    'campus_admin',
    'Campus Admin',
    'Run your school or campus',
    'school',
    ['school_admin'],
  );
  static readonly examController = new AppRole(
    'exam_controller',
    'Exam Controller',
    'Verify marks, results and audit',
    'checklist',
    ['exam_controller'],
  );
  static readonly clerk = new AppRole(
    'clerk',
    'Clerical Staff',
    'Office records, fees and admissions',
    'badge',
    ['clerk'],
  );

  /** In declaration order. */
  static readonly values: readonly AppRole[] = [
    AppRole.franchiseAdmin,
    AppRole.campusAdmin,
    AppRole.examController,
    AppRole.clerk,
  ];

  // Inference prefers the campus administrator: an account that also holds a franchise
  // role signs in to its school.
  private static readonly inferenceOrder: readonly AppRole[] = [
    AppRole.campusAdmin,
    AppRole.franchiseAdmin,
    AppRole.examController,
    AppRole.clerk,
  ];

  private constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string,
    /** Name of the rounded symbol in the icon registry. */
    readonly icon: string,
    readonly tokenRoles: readonly string[],
  ) {}

  /** Whether any of the token roles (compared in lower case) implies this role. */
  matches(tokenRoles: readonly string[]): boolean {
    const lowered = tokenRoles.map((r) => r.toLowerCase());
    return this.tokenRoles.some((r) => lowered.includes(r));
  }

  static infer(tokenRoles: readonly string[]): AppRole | undefined {
    return AppRole.inferenceOrder.find((role) => role.matches(tokenRoles));
  }

  /** The role with exactly this id. */
  static byId(id: string | null | undefined): AppRole | undefined {
    return AppRole.values.find((role) => role.id === id);
  }
}
