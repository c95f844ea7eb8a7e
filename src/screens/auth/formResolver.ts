import { toNestErrors } from '@hookform/resolvers';
import type { FieldError, FieldValues, Resolver } from 'react-hook-form';
import * as v from 'valibot';

/**
 * A form's rules as react-hook-form reads them. Every rule is checked, a form-wide one too when a
 * field already broke one of its own, and each field shows the first rule it breaks.
 */
export function formResolver<Form extends FieldValues>(
  schema: v.GenericSchema<Form, Form>,
): Resolver<Form> {
  return async (values, _context, options) => {
    const result = v.safeParse(schema, values);
    if (result.success) return { values: result.output, errors: {} };
    const errors: Record<string, FieldError> = {};
    for (const issue of result.issues) {
      const path = v.getDotPath(issue) ?? '';
      errors[path] ??= { type: issue.type, message: issue.message };
    }
    return { values: {}, errors: toNestErrors(errors, options) };
  };
}
