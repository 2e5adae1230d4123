import { isoDay } from '../clock';

// The three demo students. Each is a login (Student ID + registered mobile)
// and the profile the server shows for it; the other data of each student
// lives in the section files beside this one.

export type StudentKey = 'premium' | 'basic' | 'expired';

export interface StudentProfileData {
  studentId: string;
  /** The registered mobile number, which is also the password. */
  mobile: string;
  name: string;
  className: string | null;
  planName: string;
  isPremium: boolean;
  fatherName: string | null;
  motherName: string | null;
  schoolName: string | null;
  aadhaarMasked: string | null;
  /** Date of birth "yyyy-MM-dd", or null when the office has not recorded it. */
  dob: string | null;
  /** Path of the photo under the sandbox's origin, or null for none. */
  photoPath: string | null;
  joinedOn: string;
  card: {
    cardNo: string;
    status: string;
    validTill: string;
    benefitsFrom: string;
    daysLeft: number;
    benefitsActive: boolean;
  };
}

export function demoStudents(now: Date): Record<StudentKey, StudentProfileData> {
  return {
    premium: {
      studentId: '240100012345',
      mobile: '9876543210',
      name: 'Priya Ramesh Verma',
      className: 'Class 11',
      planName: 'ZIVO Premium',
      isPremium: true,
      fatherName: 'Ramesh Verma',
      motherName: 'Sunita Verma',
      schoolName: 'Government Girls Senior Secondary School, Jaipur',
      aadhaarMasked: 'XXXX XXXX 4821',
      dob: '2009-08-14',
      photoPath: '/media/demo/priya.png',
      joinedOn: isoDay(now, -1100),
      card: {
        cardNo: 'ZV-24-0012345',
        status: 'Active',
        validTill: isoDay(now, 45),
        benefitsFrom: isoDay(now, -370),
        daysLeft: 45,
        benefitsActive: true,
      },
    },
    basic: {
      studentId: '250300067890',
      mobile: '9123456780',
      name: 'Rohan Kumar',
      className: null,
      planName: 'ZIVO Basic',
      isPremium: false,
      fatherName: 'Suresh Kumar',
      motherName: null,
      schoolName: null,
      aadhaarMasked: null,
      dob: null,
      photoPath: null,
      joinedOn: isoDay(now, -10),
      card: {
        cardNo: 'ZV-25-0067890',
        status: 'Active',
        validTill: isoDay(now, 355),
        benefitsFrom: isoDay(now, 20),
        daysLeft: 355,
        benefitsActive: false,
      },
    },
    expired: {
      studentId: '230200054321',
      mobile: '9988776655',
      name: 'Meena Devi',
      className: 'B.A. 2nd year',
      planName: 'ZIVO Premium',
      isPremium: true,
      // Raised by her mother; the office holds no father's name.
      fatherName: null,
      motherName: 'Kamla Devi',
      schoolName: 'Maharani College, Jaipur',
      aadhaarMasked: 'XXXX XXXX 7310',
      dob: '2005-02-03',
      photoPath: null,
      joinedOn: isoDay(now, -1083),
      card: {
        cardNo: 'ZV-23-0054321',
        status: 'Expired',
        validTill: isoDay(now, -12),
        benefitsFrom: isoDay(now, -730),
        daysLeft: -12,
        benefitsActive: false,
      },
    },
  };
}
