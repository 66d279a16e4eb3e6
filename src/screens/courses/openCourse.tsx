/**
 * Where a course or a category card leads:
 *
 *   <CourseCard … onClick={() => openCategory(category, index, true)} />   a category's page
 *   <CourseCard … onClick={() => openCourse(bloc, course.id)} />            the courses tab, on that course
 *
 * `openCategory` from the courses tab passes `fromDashboard` false; from the dashboard true: the category's
 * course is loaded and the category is found in it by its id.
 */
import { changeHome } from '../../globals';
import type { CoursesModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import type { HomeBloc } from '../../state/homeBloc';
import { pages } from '../pages';

/** The position of the COURSES tab in the home shell. */
const COURSES_TAB = 1;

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

/** Switches to the courses tab and selects the course with id `courseId` (-1 selects none when it is absent). */
export function openCourse(bloc: Pick<HomeBloc, 'add' | 'state'>, courseId: number): void {
  changeHome(COURSES_TAB);
  bloc.add({
    type: 'OnSelectCourse',
    index: bloc.state.courses.findIndex((course) => course.id === courseId),
  });
}
