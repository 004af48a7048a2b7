/*
 * Builds one HTML string from the form's sections and hands it to the platform's page view.
 */
import { useMemo } from 'react';

import { getPortalUrl } from '../core/env';
import { HtmlPage } from '../platform/htmlPage';
import { colors } from '../ui/theme';
import { formPageHtml } from './formPageHtml';
import type { FormSection } from './taskService';

export type TaskFormPageProps = { sections: readonly FormSection[] };

/** The form's sections as one read-only page. */
export function TaskFormPage({ sections }: TaskFormPageProps) {
  // Keyed on the array's identity, so a parent passing a new array on each render rebuilds the
  // whole page.
  const html = useMemo(() => formPageHtml(sections, getPortalUrl()), [sections]);
  return <HtmlPage html={html} background={colors.bg} testID="task-form-page" />;
}
