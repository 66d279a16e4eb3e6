/**
 * Opening a category's page: from the courses tab (`fromDashboard` false) or from a course card of the
 * dashboard (true: the category's course is loaded and the category is found in it by its id).
 *
 *   <CourseCard … onClick={() => openCategory(category, index, true)} />
 */
import type { CoursesModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../pages';

export function openCategory(
  category: Pick<CoursesModel, 'id' | 'courseId'>,
  index: number,
  fromDashboard: boolean,
): void {
  appNavigator.push(
    <pages.ShowCourseScreen
      index={index}
      categoryId={category.id}
      courseId={fromDashboard ? category.courseId : 0}
      fromDashboard={fromDashboard}
    />,
  );
}
